import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, useCallback, useMemo } from 'react';

import { colors } from '../theme';

import { type LazyScreen, PreloadScreenContext } from './lazyScreen';
import { handleStateChange, initialRoute, navigationRef } from './nav';
import type { PageName, RouteParams, ScreenName, ScreenParams } from './pages';
import { transitionOptions } from './transitions';

/** Every screen by its name: the splash screen comes with the app, every other page with its code. */
export type ScreenRegistry = { SplashScreen: ComponentType<ScreenParams['SplashScreen']> } & {
  [K in PageName]: LazyScreen<ScreenParams[K]>;
};

export type AppNavigatorProps = {
  /** The screens the stack opens, handed in by the app's start (they sit above the navigation). */
  screens: ScreenRegistry;
  /** The transition's empty page that the slide moves under the new one. */
  slidePlaceholder: ComponentType;
};

type StackParams = Record<ScreenName, RouteParams>;

const Stack = createStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.canvas, card: colors.primary },
};

// Each registered screen gets its constructor arguments as props.
const withProps = (Screen: ComponentType<object>) => {
  const Wrapped = ({ route }: StackScreenProps<StackParams>) => <Screen {...route.params.props} />;
  Wrapped.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
};

export const AppNavigator = ({ screens, slidePlaceholder }: AppNavigatorProps) => {
  const first = useMemo(() => initialRoute(), []);
  const entries = useMemo(
    () =>
      (Object.keys(screens) as ScreenName[]).map((name) => ({
        name,
        component: withProps(screens[name] as ComponentType<object>),
      })),
    [screens],
  );
  const preloadScreen = useCallback((name: PageName) => void screens[name].preload(), [screens]);
  const optionsOf = useMemo(() => transitionOptions(slidePlaceholder), [slidePlaceholder]);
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
            ...optionsOf(route.params?.transition),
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
