// The stand-ins for the native facilities in Jest; jest.setup.ts puts them in place of the
// platform modules. Tests drive them through `platform` and reset them through `resetPlatform`.
import type {
  AppExit,
  Connectivity,
  DeviceInfo,
  PushMessage,
  PushMessaging,
  SecureCredentialStore,
  SystemUi,
  UrlOpener,
} from '../src/platform/types';
import { isOpenableUrl } from '../src/platform/urlPolicy';

type Listener = (message: PushMessage) => void;

const state = {
  online: true,
  secure: new Map<string, string>(),
  secureAvailable: true,
  opened: [] as string[],
  canOpen: (_url: string) => true,
  exits: 0,
  os: 'android' as DeviceInfo['os'],
  appVersion: '1.0.0',
  model: 'Pixel 8',
  foreground: new Set<Listener>(),
  openedFromTray: new Set<Listener>(),
  backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
  pushInitialized: 0,
  permissionRequests: 0,
  stoppedListeners: new Set<() => void>(),
};

export const platform = state;

export const resetPlatform = () => {
  state.online = true;
  state.secure.clear();
  state.secureAvailable = true;
  state.opened = [];
  state.canOpen = () => true;
  state.exits = 0;
  state.os = 'android';
  state.appVersion = '1.0.0';
  state.model = 'Pixel 8';
  state.foreground.clear();
  state.openedFromTray.clear();
  state.backgroundHandler = undefined;
  state.pushInitialized = 0;
  state.permissionRequests = 0;
  state.stoppedListeners.clear();
};

/** Delivers a push message as the platform would while the app is in front. */
export const deliverForegroundMessage = (message: PushMessage) => {
  state.foreground.forEach((listener) => listener(message));
};

export const connectivity: Connectivity = {
  isOnline: async () => state.online,
};

export const secureStore: SecureCredentialStore = {
  get available() {
    return state.secureAvailable;
  },
  get: async (key) => state.secure.get(key) ?? null,
  set: async (key, value) => {
    state.secure.set(key, value);
  },
};

export const deviceInfo: DeviceInfo = {
  get os() {
    return state.os;
  },
  appVersion: () => state.appVersion,
  deviceModel: () => state.model,
};

export const appExit: AppExit = {
  exit() {
    state.exits += 1;
    state.stoppedListeners.forEach((listener) => listener());
  },
  onStopped(listener) {
    state.stoppedListeners.add(listener);
    return () => state.stoppedListeners.delete(listener);
  },
};

export const urlOpener: UrlOpener = {
  canOpen: async (url, purpose) => isOpenableUrl(url, purpose) && state.canOpen(url),
  open: async (url, purpose) => {
    if (!isOpenableUrl(url, purpose)) return false;
    state.opened.push(url);
    return true;
  },
};

export const systemUi: SystemUi = {
  makeStatusBarTransparent() {},
  lockPortrait: async () => {},
};

export const push: PushMessaging = {
  initialize: async () => {
    state.pushInitialized += 1;
  },
  getToken: async () => 'device-token-for-tests',
  requestPermission: async () => {
    state.permissionRequests += 1;
    return 'authorized';
  },
  setForegroundPresentation: async () => {},
  onForegroundMessage(listener) {
    state.foreground.add(listener);
    return () => state.foreground.delete(listener);
  },
  onOpenedFromTray(listener) {
    state.openedFromTray.add(listener);
    return () => state.openedFromTray.delete(listener);
  },
  setBackgroundHandler(handler) {
    state.backgroundHandler = handler;
  },
};
