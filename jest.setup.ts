/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import 'react-native-gesture-handler/jestSetup';

// The preset swaps fetch for a stub of the native one; put Node's back.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The build settings come from app.config.ts, as in a real build, pointed at the stand-in
// backend that test/backend.ts starts for this worker.
jest.mock('expo-constants', () => {
  process.env.NORVO_BACKEND_ORIGIN = require('./test/backend').backendOrigin;
  const config = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: config }, expoConfig: config };
});

const doubles = () => require('./test/platformDoubles');
jest.mock('./src/platform/connectivity', () => ({ connectivity: doubles().connectivity }));
jest.mock('./src/platform/secureStore', () => ({ secureStore: doubles().secureStore }));
jest.mock('./src/platform/deviceInfo', () => ({ deviceInfo: doubles().deviceInfo }));
jest.mock('./src/platform/appExit', () => ({ appExit: doubles().appExit }));
jest.mock('./src/platform/urlOpener', () => ({ urlOpener: doubles().urlOpener }));
jest.mock('./src/platform/systemUi', () => ({ systemUi: doubles().systemUi }));
jest.mock('./src/platform/push', () => ({ push: doubles().push }));
jest.mock('./src/platform/cardForm', () => ({ cardForm: doubles().cardForm }));
jest.mock('./src/platform/documentFiles', () => ({ documentFiles: doubles().documentFiles }));
jest.mock('./src/platform/pdfViewer', () => ({ PdfViewer: doubles().PdfViewer }));
jest.mock('./src/platform/location', () => ({ deviceLocation: doubles().deviceLocation }));
jest.mock('./src/platform/phoneNumbers', () => ({ phoneNumbers: doubles().phoneNumbers }));
jest.mock('./src/platform/map', () => ({ MapView: doubles().MapView }));

// As in the app (src/main.tsx): screens are handed records and local date-times as their arguments.
const navigatorWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state'))
    return;
  navigatorWarn(...args);
};
