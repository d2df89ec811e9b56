// The stand-ins for the native facilities in Jest; jest.setup.ts puts them in place of the
// platform modules. Tests drive them through `platform` and reset them through `resetPlatform`.

import { createElement, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { plainDownload } from '../src/platform/plainDownload';
import type {
  AppExit,
  CardForm,
  CardFormCallbacks,
  CardToken,
  Connectivity,
  DeviceInfo,
  DocumentFiles,
  PdfViewerProps,
  DeviceLocation,
  DevicePosition,
  LatLng,
  MapViewProps,
  PhoneNumbers,
  PushMessage,
  PushMessaging,
  SecureCredentialStore,
  SystemUi,
  TokenAnswer,
  UrlOpener,
} from '../src/platform/types';
import { isOpenableUrl } from '../src/platform/urlPolicy';

type Listener = (message: PushMessage) => void;

/** Where the stand-in for the documents directory puts its temporary files. */
export const CACHE_DIRECTORY = '/data/user/0/jp.norvo.rentacar/cache';

function defaultNormalize(number: string, region: string): string | undefined {
  return region === 'JP' && /^0\d{1,4}-\d{1,4}-\d{3,4}$/.test(number)
    ? `+81${number.slice(1).replace(/-/g, '')}`
    : undefined;
}

type MapState = {
  /** The props of the map view as last drawn; undefined while none is on screen. */
  props: MapViewProps | undefined;
  created: number;
  moves: { target: LatLng; zoom?: number }[];
};

function freshMap(): MapState {
  return { props: undefined, created: 0, moves: [] };
}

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
  tokenRequests: 0,
  permissionRequests: 0,
  pushAvailable: true,
  /** What the app told the push service about receiving, in order. */
  pushReceiving: [] as boolean[],
  stoppedListeners: new Set<() => void>(),
  cardForm: {
    /** Every key the form was initialised with, in order. */
    keys: [] as string[],
    initializeFails: false,
    startFails: false,
    /** The callbacks of the form that is open, while one is. */
    open: undefined as CardFormCallbacks | undefined,
    /** How often a form was opened. */
    starts: 0,
    /** The answers the app gave to produced tokens, in order. */
    answers: [] as TokenAnswer[],
    /** How often the app closed the form; as on phones, it stays open all the same. */
    closes: 0,
  },
  files: {
    directory: '/data/user/0/jp.norvo.rentacar/files' as string | undefined,
    /** Every file written, the temporary ones (under `CACHE_DIRECTORY`) included. */
    saved: new Map<string, Uint8Array>(),
    writeFails: false,
    temporaries: 0,
  },
  /** The props of the PDF viewer on screen, while one is. */
  pdfViewer: undefined as PdfViewerProps | undefined,
  /** What the device location reader answers; a refusal unless a test says otherwise. */
  position: { ok: false, reason: 'permission denied' } as DevicePosition,
  positionRequests: 0,
  /** The phone-number check: by default, Japanese numbers written 0XX-XXXX-XXXX. */
  normalizePhone: defaultNormalize as (number: string, region: string) => string | undefined,
  map: freshMap(),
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
  state.tokenRequests = 0;
  state.permissionRequests = 0;
  state.pushAvailable = true;
  state.pushReceiving = [];
  state.stoppedListeners.clear();
  state.cardForm.keys = [];
  state.cardForm.initializeFails = false;
  state.cardForm.startFails = false;
  state.cardForm.open = undefined;
  state.cardForm.starts = 0;
  state.cardForm.answers = [];
  state.cardForm.closes = 0;
  state.files.directory = '/data/user/0/jp.norvo.rentacar/files';
  state.files.saved.clear();
  state.files.writeFails = false;
  state.files.temporaries = 0;
  state.pdfViewer = undefined;
  state.position = { ok: false, reason: 'permission denied' };
  state.positionRequests = 0;
  state.normalizePhone = defaultNormalize;
  state.map = freshMap();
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
  get available() {
    return state.pushAvailable;
  },
  setReceiving: async (on) => {
    state.pushReceiving.push(on);
  },
  initialize: async () => {
    state.pushInitialized += 1;
  },
  getToken: async () => {
    state.tokenRequests += 1;
    return 'device-token-for-tests';
  },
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

export const cardForm: CardForm = {
  initialize: async (publicKey) => {
    state.cardForm.keys.push(publicKey);
    return !state.cardForm.initializeFails;
  },
  start: async (callbacks) => {
    if (state.cardForm.startFails) return false;
    state.cardForm.open = callbacks;
    state.cardForm.starts += 1;
    return true;
  },
  close: () => {
    state.cardForm.closes += 1;
  },
};

const openForm = (): CardFormCallbacks => {
  const open = state.cardForm.open;
  if (!open) throw new Error('no card form is open');
  return open;
};

/** Plays the member in the card form, as the SDK reports it. */
export const cardFormDriver = {
  get isOpen() {
    return state.cardForm.open !== undefined;
  },
  /**
   * Submits a card: the app's answer is recorded; success closes the form, then reports it
   * completed. Undefined when the app ignored the report (the form then waits for another answer).
   */
  async produceToken(token: CardToken = { id: 'tok_test_0001' }): Promise<TokenAnswer | undefined> {
    const open = openForm();
    const answer = await open.onTokenProduced(token);
    if (answer === undefined) return undefined;
    state.cardForm.answers.push(answer);
    if (answer.kind === 'success') {
      state.cardForm.open = undefined;
      open.onCompleted();
    }
    return answer;
  },
  cancel() {
    const open = openForm();
    state.cardForm.open = undefined;
    open.onCancelled();
  },
};

export const documentFiles: DocumentFiles = {
  directory: async () => {
    if (state.files.directory === undefined) throw new Error('no documents directory');
    return state.files.directory;
  },
  // The real GET, of the browser's kind, so that downloads reach the stand-in backend.
  download: plainDownload,
  write: async (path, bytes) => {
    if (state.files.writeFails) throw new Error('disk full');
    state.files.saved.set(path, bytes.slice());
  },
  writeTemporary: async (name, bytes) => {
    if (state.files.writeFails) throw new Error('disk full');
    state.files.temporaries += 1;
    const path = `${CACHE_DIRECTORY}/${state.files.temporaries}-${name}`;
    state.files.saved.set(path, bytes.slice());
    return path;
  },
  read: async (path) => state.files.saved.get(path)?.slice(),
};

/** Stands in for the PDF viewer: shows nothing, and lets a test report what the viewer would. */
export const PdfViewer = (props: PdfViewerProps) => {
  state.pdfViewer = props;
  return createElement(View, { testID: 'pdf.viewer', accessibilityHint: props.path });
};

export const pdfViewerDriver = {
  get props(): PdfViewerProps {
    if (!state.pdfViewer) throw new Error('no PDF viewer is on screen');
    return state.pdfViewer;
  },
};

export const deviceLocation: DeviceLocation = {
  currentPosition: async () => {
    state.positionRequests += 1;
    return state.position;
  },
};

export const phoneNumbers: PhoneNumbers = {
  normalize: async (number, region) => state.normalizePhone(number, region),
};

/**
 * The map view: each marker is a button (`map.marker.<id>`, named by its title) with its info
 * window under it (`map.infoWindow.<id>`); camera moves are recorded in `platform.map.moves`.
 */
export const MapView = (props: MapViewProps) => {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    state.map.props = props;
  });
  useEffect(() => {
    state.map.created += 1;
    latest.current.onMapCreated({ moveTo: (target, zoom) => state.map.moves.push({ target, zoom }) });
    return () => {
      state.map.props = undefined;
    };
  }, []);
  return createElement(
    View,
    { testID: props.testID },
    props.markers.map((marker) =>
      createElement(
        View,
        { key: marker.id },
        createElement(Pressable, {
          testID: `map.marker.${marker.id}`,
          accessibilityLabel: marker.title,
          onPress: () => props.onMarkerPress(marker.id),
        }),
        createElement(
          Pressable,
          { testID: `map.infoWindow.${marker.id}`, onPress: () => props.onInfoWindowPress(marker.id) },
          createElement(Text, null, marker.title),
        ),
      ),
    ),
  );
};
