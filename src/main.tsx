/*
 * Starts the app: main hands the restart function over and registers App, which runs prepare once
 * after its first render. Until that promise resolves only a plain coloured view shows; then the
 * navigator and the dialog host are mounted together inside the phone column. A stop reported by
 * appExit replaces the whole tree with a black view.
 */
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRestartApp } from './apiValue';
import { DialogHost } from './dialogs/DialogHost';
import { DefaultFirebaseOptions } from './firebase_options';
import { PhoneColumn } from './layout/PhoneColumn';
import { Spacer } from './layout/Spacer';
import { AppNavigator } from './navigation/AppNavigator';
import { GestureRoot } from './navigation/GestureRoot';
import { nav } from './navigation/nav';
import { appExit } from './platform/appExit';
import { push } from './platform/push';
import { systemUi } from './platform/systemUi';
import { screens } from './screens';
import { colors } from './theme';

// Screens are handed records (replies, picked shops) as their arguments.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The platform set-up before the first screen: push service, status bar, portrait lock. */
export const prepare = async () => {
  try {
    // A failure here is only logged, so the app still starts without push and the steps below
    // still run.
    await push.initialize(() => DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    console.log('push service not initialised:', error instanceof Error ? error.message : String(error));
  }
  systemUi.makeStatusBarTransparent();
  await systemUi.lockPortrait();
};

export const App = () => {
  const [prepared, setPrepared] = useState(false);
  const [stopped, setStopped] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so that a prepare finishing late sets no state on a component that is
    // gone.
    let alive = true;
    void prepare().then(() => alive && setPrepared(true));
    const unsubscribe = appExit.onStopped(() => setStopped(true));
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  // Stands after all the hooks, since React needs the same hooks to run on every render.
  if (stopped) return <View style={styles.stopped} testID="app.stopped" />;

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {prepared ? (
          <PhoneColumn>
            <View style={styles.root}>
              <AppNavigator screens={screens} slidePlaceholder={Spacer} />
              <DialogHost />
            </View>
          </PhoneColumn>
        ) : (
          <View style={styles.starting} />
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
};

export const main = () => {
  // Set before registration, so the restart function is in place by the time any screen can run.
  setRestartApp(nav.restart);
  registerRootComponent(App);
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  starting: { flex: 1, backgroundColor: colors.primary },
  stopped: { flex: 1, backgroundColor: colors.black },
});
