import type { LinkPurpose } from './urlPolicy';

// What the app needs of each native facility. Each facility has a phone variant (`X.native.ts`),
// a browser variant (`X.web.ts`) and a stand-in for tests (test/platformDoubles.ts).

export type Connectivity = {
  /** True when a request may be sent: Wi-Fi or mobile data on a phone, the browser's online state on the web. */
  isOnline(): Promise<boolean>;
};

export type SecureCredentialStore = {
  /** False where the platform has no secure store (the browser); values are then never kept. */
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
};

export type DeviceInfo = {
  appVersion(): string;
  /** The hardware identifier on iOS, the model name on Android, a short browser description on the web. */
  deviceModel(): string;
  readonly os: 'ios' | 'android' | 'web';
};

export type AppExit = {
  /** Ends the app where the platform allows; elsewhere stops it in place. */
  exit(): void;
  onStopped(listener: () => void): () => void;
};

export type { LinkPurpose } from './urlPolicy';

export type UrlOpener = {
  /** Whether the link may leave the app for `purpose` (web pages unless said) and something can open it. */
  canOpen(url: string, purpose?: LinkPurpose): Promise<boolean>;
  /** Resolves false when the link was refused (not allowed for its purpose, or the opener failed). */
  open(url: string, purpose?: LinkPurpose): Promise<boolean>;
};

export type SystemUi = {
  makeStatusBarTransparent(): void;
  lockPortrait(): Promise<void>;
};

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
};

export type PushAppOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

export type PushPermissionStatus = 'authorized' | 'denied' | 'provisional' | 'not-determined' | 'unavailable';

export type PushMessaging = {
  /** False where no push message ever arrives (the browser). */
  readonly available: boolean;
  /**
   * Whether this device is to receive push messages: off drops its registration with the push
   * service and keeps it from registering again by itself; on registers it again.
   */
  setReceiving(on: boolean): Promise<void>;
  /**
   * Initialises the push service's platform app once; later calls return the same promise.
   * The options are asked for only where there is an app to initialise.
   */
  initialize(options: () => PushAppOptions): Promise<void>;
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushPermissionStatus>;
  setForegroundPresentation(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onOpenedFromTray(listener: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
};

/** A card token made by the card form; only its id travels on. */
export type CardToken = { readonly id: string };

/** What the app answers a produced token with: the form closes on success, shows the message otherwise. */
export type TokenAnswer = { kind: 'success' } | { kind: 'error'; message: string };

export type CardFormCallbacks = {
  /** The member closed the form without a token. */
  onCancelled(): void;
  /** The form closed after a success answer. */
  onCompleted(): void;
  /**
   * The form made a card token; the form waits for the answer, with its submit held. Undefined
   * means the report was ignored, because the app is still handling an earlier one: the form
   * gets no answer for it and waits for that one's.
   */
  onTokenProduced(token: CardToken): Promise<TokenAnswer | undefined>;
};

/** PAY.JP's card form, which turns a card into a card token. */
export type CardForm = {
  /** Sets the PAY.JP public key for the next form; false when the form cannot be set up. */
  initialize(publicKey: string): Promise<boolean>;
  /** Opens the multi-line card form; resolves once it is open, false when it could not be opened. */
  start(callbacks: CardFormCallbacks): Promise<boolean>;
  /**
   * Closes the open form, where the platform can, without reporting it. The phones' form cannot be
   * closed by the app: it stays until the member closes it, and its reports still come.
   */
  close(): void;
};

/** What a download received: the reply's status and its whole body. */
export type DownloadedReply = { status: number; bytes: Uint8Array };

/** The app's documents directory: files that stay until the app replaces them. */
export type DocumentFiles = {
  /** The directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /**
   * A plain GET of `url`, with no headers of the app's own, following redirects as the platform's
   * HTTP client does: the reply is the one at the end of them. Undefined when no whole reply arrived
   * within `timeoutMs`, or none could be had; it never rejects.
   */
  download(url: string, timeoutMs: number): Promise<DownloadedReply | undefined>;
  /**
   * Writes the whole file into a temporary file of this write's own, which then takes the place of
   * an earlier file: two writes at once never share one, and a failed write leaves the old file whole.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes a new file of its own, its name ending in `name`, where the system may clear it; yields its path. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes; undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
};

/** The PDF viewer of a local file; pages count from 0. */
export type PdfViewerProps = {
  path: string;
  startPage: number;
  /** The document is shown, with its page count. */
  onRender(pageCount: number): void;
  onPageChanged(page: number, pageCount: number): void;
  /** The file cannot be shown; the text says why. */
  onError(message: string): void;
  onPageError(page: number, message: string): void;
  onLinkPress(url: string): void;
};

export type LatLng = { latitude: number; longitude: number };

export type DevicePosition = { ok: true; position: LatLng } | { ok: false; reason: string };

export type DeviceLocation = {
  /**
   * The device's current position: asks for the permission first where the platform wants that.
   * A refusal, a switched-off service or a time-out come back as a reason; never rejects.
   */
  currentPosition(): Promise<DevicePosition>;
};

export type PhoneNumbers = {
  /** `number` in E.164 form when it is a valid number of `region` ("JP"), else undefined; never rejects. */
  normalize(number: string, region: string): Promise<string | undefined>;
};

export type MapCamera = { target: LatLng; zoom: number };

export type MapMarker = {
  id: string;
  position: LatLng;
  /** The info window's title; its snippet is empty. */
  title: string;
  /** The default marker tinted with this hue (0-360); the map's own default marker when undefined. */
  hue?: number;
};

export type MapController = {
  /** Moves the camera to `target`, keeping the zoom unless one is given. */
  moveTo(target: LatLng, zoom?: number): void;
};

/**
 * The map view the shop map needs: markers whose tap opens their info window, the device-position
 * layer with its own button, zoom controls and gestures; no shapes or overlays.
 */
export type MapViewProps = {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  showsUserLocation: boolean;
  /** The browser build's tile server, {z}, {x} and {y} in place; the phones draw Google's own map. */
  tileUrl: string;
  /** Called once, when the map exists. */
  onMapCreated(controller: MapController): void;
  onMarkerPress(id: string): void;
  onInfoWindowPress(id: string): void;
  /** A tap on the map itself, not on a marker or a control. */
  onMapPress?(): void;
  testID?: string;
};
