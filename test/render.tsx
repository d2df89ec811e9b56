/*
 * Mounts the real navigator and dialog host for a test, after resetting what outlives a single
 * render. The dialogs and the restart hook are set up through module functions, outside the React
 * tree, so both are dealt with before rendering starts.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRestartApp } from '../src/apiValue';
import { DialogHost } from '../src/dialogs/DialogHost';
import { clearDialogs } from '../src/dialogs/dialogs';
import { Spacer } from '../src/layout/Spacer';
import { AppNavigator } from '../src/navigation/AppNavigator';
import { nav } from '../src/navigation/nav';
import { screens } from '../src/screens';

/**
 * SafeAreaProvider holds its children back until it knows the metrics; these spare it the native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app frame (screens and the dialog host), starting at the splash screen. */
export const renderApp = () => {
  clearDialogs();
  setRestartApp(nav.restart);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <AppNavigator screens={screens} slidePlaceholder={Spacer} />
        <DialogHost />
      </View>
    </SafeAreaProvider>,
  );
};
