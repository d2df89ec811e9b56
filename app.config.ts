import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value here is fixed when the app is built; the app never reads the environment at run time.
// The defaults point at the local stand-in backend (demo-backend/).
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const backend = env('NORVO_BACKEND_ORIGIN', 'http://localhost:8787');

export type FirebasePlatformOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

export type BuildSettings = {
  httpApiDomain: string;
  sysApiUrl: string;
  versionListUrl: string;
  webSiteUrl: string;
  payjpTokenUrl: string;
  /** The company's mail domain, named where members are asked to accept its mail. */
  mailDomain: string;
  httpApiId: string;
  httpApiPass: string;
  mapApiKey: string;
  /** Base of the Google Geocoding web service; "/maps/api/geocode/json" follows. */
  geocodingUrl: string;
  /** Map tiles of the browser build, with {z}, {x} and {y} in place. */
  mapTileUrl: string;
  firebaseAndroid: FirebasePlatformOptions;
  firebaseIos: FirebasePlatformOptions | null;
};

const firebaseIos = (): FirebasePlatformOptions | null => {
  const appId = env('NORVO_FIREBASE_IOS_APP_ID', '');
  if (appId === '') return null;
  return {
    apiKey: env('NORVO_FIREBASE_IOS_API_KEY', ''),
    appId,
    messagingSenderId: env('NORVO_FIREBASE_SENDER_ID', '000000000000'),
    projectId: env('NORVO_FIREBASE_PROJECT_ID', 'norvo-demo'),
    databaseURL: env('NORVO_FIREBASE_DATABASE_URL', 'https://norvo-demo.firebaseio.com'),
    storageBucket: env('NORVO_FIREBASE_STORAGE_BUCKET', 'norvo-demo.appspot.com'),
  };
};

export const buildSettings = (): BuildSettings => ({
  httpApiDomain: env('NORVO_API_BASE_URL', `${backend}/api`),
  sysApiUrl: env('NORVO_SYS_BASE_URL', `${backend}/sys/`),
  versionListUrl: env('NORVO_VERSION_LIST_URL', `${backend}/sys/version/`),
  webSiteUrl: env('NORVO_WEB_BASE_URL', `${backend}/web`),
  payjpTokenUrl: env('NORVO_PAYJP_TOKEN_URL', `${backend}/payjp/v1`),
  mailDomain: env('NORVO_MAIL_DOMAIN', 'norvo.example'),
  httpApiId: env('NORVO_API_ID', 'norvo-demo-app'),
  httpApiPass: env('NORVO_API_PASS', 'demo-api-pass-2026'),
  mapApiKey: env('NORVO_MAP_API_KEY', ''),
  geocodingUrl: env('NORVO_GEOCODING_URL', `${backend}/geo`),
  mapTileUrl: env('NORVO_MAP_TILE_URL', `${backend}/tiles/{z}/{x}/{y}.png`),
  firebaseAndroid: {
    apiKey: env('NORVO_FIREBASE_ANDROID_API_KEY', 'demo-android-api-key'),
    appId: env('NORVO_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: env('NORVO_FIREBASE_SENDER_ID', '000000000000'),
    projectId: env('NORVO_FIREBASE_PROJECT_ID', 'norvo-demo'),
    databaseURL: env('NORVO_FIREBASE_DATABASE_URL', 'https://norvo-demo.firebaseio.com'),
    storageBucket: env('NORVO_FIREBASE_STORAGE_BUCKET', 'norvo-demo.appspot.com'),
  },
  firebaseIos: firebaseIos(),
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ノルヴォレンタカー',
  slug: 'norvo-rentacar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'norvorentacar',
  ios: {
    bundleIdentifier: 'jp.norvo.rentacar',
    supportsTablet: false,
    // Japanese only: the system's own texts in the app (text menus, pickers) are Japanese too.
    infoPlist: { CFBundleDevelopmentRegion: 'ja', CFBundleLocalizations: ['ja'] },
  },
  android: {
    package: 'jp.norvo.rentacar',
    // The page keeps its size when the keyboard opens; long forms scroll instead.
    softwareKeyboardLayoutMode: 'pan',
    config: { googleMaps: { apiKey: env('NORVO_MAP_API_KEY', '') } },
  },
  web: { bundler: 'metro', output: 'single', lang: 'ja', favicon: './assets/image/app_icon.png' },
  icon: './assets/image/app_icon.png',
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    ['expo-location', { locationWhenInUsePermission: '現在地の周りの店舗を地図でご案内するために使います。' }],
    // Google's map on iOS too; Android takes the key from android.config below.
    ['react-native-maps', { iosGoogleMapsApiKey: env('NORVO_MAP_API_KEY', '') }],
    // Japanese is the app's only language, on both platforms.
    ['expo-localization', { supportedLocales: { ios: ['ja'], android: ['ja'] } }],
  ],
  extra: { settings: buildSettings() },
});
