import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, Suspense, useMemo } from 'react';

import { colors } from '../theme';

import { PreloadScreenContext, ScreenLoading } from './lazyScreen';
import { handleStateChange, initialRoute, navigationRef } from './nav';
import type { PageName, RouteParams, ScreenName } from './pages';
import { screens } from './screens';
import { transitionOptions } from './transitions';

type StackParams = Record<ScreenName, RouteParams>;

const Stack = createStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.canvas, card: colors.primary },
};

// Each registered screen gets its constructor arguments as props.
const withProps = (Screen: ComponentType<object>) => {
  const Wrapped = ({ route }: StackScreenProps<StackParams>) => (
    <Suspense fallback={<ScreenLoading />}>
      <Screen {...route.params.props} />
    </Suspense>
  );
  Wrapped.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
};

const preloadScreen = (name: PageName) => void screens[name].preload();

export const AppNavigator = () => {
  const first = useMemo(() => initialRoute(), []);
  const entries = useMemo(
    () =>
      (Object.keys(screens) as ScreenName[]).map((name) => ({
        name,
        component: withProps(screens[name] as ComponentType<object>),
      })),
    [],
  );
  return (
    <PreloadScreenContext.Provider value={preloadScreen}>
      <NavigationContainer ref={navigationRef} theme={theme} onStateChange={handleStateChange}>
        <Stack.Navigator
          initialRouteName={first.name}
          // "float" keeps each page inside the window in the browser as on a phone: a long page
          // scrolls in its own ScrollView under its app bar, not the whole document.
          screenOptions={({ route }) => ({
            headerShown: false,
            headerMode: 'float',
            ...transitionOptions(route.params?.transition),
          })}
        >
          {entries.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first.name ? first.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PreloadScreenContext.Provider>
  );
};
