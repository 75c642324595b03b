// The phone as the rest of the app sees it: one interface per platform service.
// Implementations: capacitor/ (device builds and, where Capacitor has one, the web),
// web/ (our own web implementations), memory/ (tests).

export type PlatformName = 'ios' | 'android' | 'web';

/** A cookie as the app keeps it in a Profile. */
export interface CookieEntry {
  key: string;
  value: string;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Full address; `params` are appended by the client. */
  url: string;
  headers?: Record<string, string>;
  /** Query parameters, appended percent-encoded after a "?" (or "&" when the url has a query). */
  params?: Record<string, string>;
  /** A JSON text, or a value the client sends as JSON. */
  data?: unknown;
  /** "blob" asks for the body as raw bytes. */
  responseType?: 'json' | 'blob';
  /** Gives up after this many milliseconds without an answer (rejects as no answer). */
  timeoutMs?: number;
  /** Gives up when this aborts (rejects as no answer). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names as the server sent them; look them up with `headerValue`. */
  headers: Record<string, string>;
  /**
   * Parsed JSON when the body is JSON, else the text; when "blob" was asked for, a `RawBody`:
   * the bytes, or on the phone the file they were written to as they arrived.
   */
  data: unknown;
}

/** A raw answer the client wrote to a file as it arrived, instead of holding it in memory. */
export interface FileBody {
  readonly kind: 'file';
  readonly path: string;
  readonly directory: FileDirectory;
  /** Its length in bytes. */
  readonly size: number;
}

/** The body of a raw ("blob") answer. */
export type RawBody = Uint8Array | FileBody;

export function isFileBody(data: unknown): data is FileBody {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'file';
}

/**
 * The name of the error a client rejects with for a raw answer longer than its limit (the build's
 * largest document): refused before it is read where its length is announced, else once it runs past.
 */
export const ANSWER_TOO_LARGE = 'AnswerTooLarge';

export function answerTooLarge(limit: number): Error {
  const error = new Error(`The answer is larger than ${limit} bytes`);
  error.name = ANSWER_TOO_LARGE;
  return error;
}

/** Native HTTP client. Resolves on every HTTP status; rejects only when no answer arrives. */
export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** The client's per-origin cookie store. */
export interface CookieStore {
  getCookies(origin: string): Promise<CookieEntry[]>;
  setCookie(origin: string, key: string, value: string): Promise<void>;
  deleteCookie(origin: string, key: string): Promise<void>;
}

/** Key-value storage of texts. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Protects secrets at rest (token values). `seal` gives a text that is safe to keep in
 * ordinary storage; `open` gives the secret back, rejecting when the text was not sealed
 * by this device. The key lives in the protected credential storage of the phone, or,
 * on the web, as a non-extractable key in IndexedDB.
 */
export interface SecretBox {
  /** False where the platform has no protected storage at all. */
  readonly protectedAtRest: boolean;
  /**
   * `binding` names where the value belongs (whose it is, under which key): the sealed text then
   * opens with that same binding only, so a value copied to another place never opens there.
   */
  seal(plain: string, binding?: string): Promise<string>;
  /**
   * Rejects with an error named `UNREADABLE_SEAL` when the value can never be opened (damaged,
   * sealed with another key, or with another binding, or bound where none is given and the other
   * way round); any other rejection may pass (protected storage not ready yet).
   */
  open(sealed: string, binding?: string): Promise<string>;
  /**
   * Where the box's code loads on first use: fetches it ahead. With `readKey` it also starts
   * reading the stored key (never making one) for a start-up that is about to open stored values.
   */
  preload?(options?: { readKey?: boolean }): Promise<void>;
  /**
   * Has the device's key at hand ahead of the first seal (made now where there is none yet, as the
   * first seal would): a sign-in about to begin then seals at once.
   */
  readyKey?(): Promise<void>;
}

/** The name of the error `SecretBox.open` rejects with for a value that is unreadable for good. */
export const UNREADABLE_SEAL = 'UnreadableSeal';

export function unreadableSeal(reason: string): Error {
  const error = new Error(reason);
  error.name = UNREADABLE_SEAL;
  return error;
}

/** "cache": the app's own folder the system may clear, for files on their way elsewhere. */
export type FileDirectory = 'data' | 'external' | 'cache';

export interface FileSystem {
  /** Whole file as UTF-8 text; null when the file does not exist. Rejects when it cannot be read. */
  readText(path: string, directory: FileDirectory): Promise<string | null>;
  /** Writes bytes (creating folders), resolving with a URI the file opener accepts. */
  writeBytes(path: string, bytes: Uint8Array, directory: FileDirectory): Promise<string>;
  remove(path: string, directory: FileDirectory): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no failure. */
  removeFolder(path: string, directory: FileDirectory): Promise<void>;
  /** Moves a file (creating folders, replacing a file of that name), resolving with its new URI. */
  move(from: { path: string; directory: FileDirectory }, to: { path: string; directory: FileDirectory }): Promise<string>;
}

export interface FileOpener {
  /**
   * Shows a written file in the system's viewer (on the web: a new tab or a download, which needs
   * the bytes; a phone opens the file at `uri`).
   */
  open(file: { uri: string; name: string; mimeType: string; bytes?: Uint8Array }): Promise<void>;
}

export type Unsubscribe = () => void;

export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}

export interface AppEvents {
  /** Full URL of each app URL-open event. */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /**
   * A browser has no URL-open events: a link opens the page itself, at this address (as it was
   * when the page loaded). A phone has none.
   */
  readonly openedAt?: string;
}

export interface BackButton {
  /** Registers a hardware back button handler; overlays of the UI kit take the button first. */
  register(priority: number, handler: () => void): Unsubscribe;
}

export interface TextZoom {
  /** The system's preferred text zoom factor (1 = 100 %); rejects where there is none. */
  getPreferred(): Promise<number>;
}

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** BCP 47 tag of the device locale, e.g. "ru-RU". */
  getLanguageTag(): Promise<string>;
}

/** The launch picture the phone shows until the app has drawn its first screen. */
export interface SplashScreen {
  hide(): Promise<void>;
}

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  /** The message's data members; the app reads `body` (a JSON text). */
  data: Record<string, unknown>;
}

export interface PushNotifications {
  /** False on the web: registration and listeners do nothing there. */
  readonly available: boolean;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  register(): Promise<void>;
  /** Removes this app's notifications from the notification centre. */
  removeAllDelivered(): Promise<void>;
  onRegistration(listener: (token: string) => void): Unsubscribe;
  onRegistrationError(listener: (error: unknown) => void): Unsubscribe;
  /** A push arrived while the app is in the foreground. */
  onReceived(listener: (message: PushMessage) => void): Unsubscribe;
  /** The guest tapped a push. */
  onTapped(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface LocalNotification {
  /** A 32-bit whole number; scheduling an id that is already waiting replaces it. */
  id: number;
  title: string;
  body: string;
  /** When to show it, in milliseconds since 1970; absent or past: at once. */
  at?: number;
  extra?: Record<string, unknown>;
}

/** "unavailable": this phone or browser cannot show notifications at all. */
export type NotificationPermission = PermissionState | 'unavailable';

export interface LocalNotifications {
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  scheduleAll(notifications: LocalNotification[]): Promise<void>;
  /** The notifications still waiting for their time. */
  pending(): Promise<LocalNotification[]>;
  cancel(ids: number[]): Promise<void>;
  onTapped(listener: (notification: LocalNotification) => void): Unsubscribe;
}

export interface BarcodeScanner {
  /** Readies the scanner on each entry of the scanner screen: nothing of an earlier scan still runs. */
  prepare(): Promise<void>;
  /** Whether live scanning can work here at all. */
  isSupported(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /**
   * Starts scanning QR codes; `onCode` gets each decoded text. On the web the camera picture
   * is drawn into `preview` when given. Resolves once scanning runs.
   */
  start(onCode: (text: string) => void, preview?: HTMLVideoElement): Promise<void>;
  stop(): Promise<void>;
  /** Opens the system settings of the app (after a refused camera permission). */
  openSettings(): Promise<void>;
}

export interface PhotoPicker {
  /** Asks for the photo library where no answer is on record; "granted" where no permission is needed. */
  requestPermission(): Promise<PermissionState>;
  /** Lets the guest choose a picture; resolves with an address an <img> can load, or null when cancelled. */
  pickImage(): Promise<string | null>;
}

export interface QrPictureDecoder {
  /** Decodes the first QR code in the picture at `src`; null when there is none. */
  decode(src: string): Promise<string | null>;
  /** Fetches the decoder's code ahead of the first picture. */
  preload?(): Promise<void>;
}

/** How a Code 128 barcode is laid out, in device pixels. */
export interface Code128Layout {
  /** The widest the picture may be, quiet zones included; bars are drawn whole pixels wide. */
  maxWidth: number;
  /** Height of the bars. */
  barHeight: number;
  /** Height of the human-readable digits under the bars; 0 leaves them out. */
  textHeight: number;
}

export interface BarcodeRenderer {
  /**
   * Draws `text` as Code 128 into the canvas: dark bars on white with a quiet zone of ten modules
   * on each side, and the canvas sized to the picture. Rejects for a text Code 128 cannot carry.
   */
  drawCode128(canvas: HTMLCanvasElement, text: string, layout?: Code128Layout): Promise<void>;
  /** Fetches the renderer's code ahead of the first barcode, so that one draws at once. */
  preload(): Promise<void>;
}

export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export interface AppUpdate {
  /**
   * How a newer version is taken: from the platform's store (a phone), or by reloading into the
   * version the browser's offline worker has fetched and keeps waiting (the web app).
   */
  readonly takenBy: 'store' | 'reload';
  /** Whether a newer version is published (or, in a browser, waiting); rejects where the service is not available. */
  isUpdateAvailable(): Promise<boolean>;
  /** Takes the newer version: opens the store's page, or in a browser starts the waiting version and reloads. */
  openStore(): Promise<void>;
  /** A newer version found later in the run; told at once when one is known already. A phone tells none. */
  onAvailable(listener: () => void): Unsubscribe;
  /** Starts looking for newer versions in the background: in a browser, registers the offline worker. */
  watch(): Promise<void>;
}

export interface ErrorReporter {
  /** Starts reporting; `app` and `router` are the Vue app and router (typed loosely to keep this layer free of them). */
  start(app: unknown, router: unknown): Promise<void>;
  capture(error: unknown): void;
}

/**
 * The app in one tab at a time (the web build): tabs of one browser share its storage and cookies,
 * so two running at once would interleave guests and overwrite each other's profiles. A phone runs
 * one instance anyway: there every tab is the owner.
 */
export interface SingleTab {
  /** Whether this tab holds the app; false while another tab does. */
  holds(): boolean;
  /** Takes the app if no other tab holds it; resolves with whether this tab holds it now. */
  claim(): Promise<boolean>;
  /** Takes the app over from the tab that holds it; that tab is told and stops. */
  takeOver(): Promise<void>;
  /** Another tab has taken the app over. */
  onLost(listener: () => void): Unsubscribe;
}

export interface AnalyticsCounter {
  pageView(url: string): void;
}

export interface Platform {
  readonly device: DeviceInfo;
  readonly http: HttpClient;
  readonly cookies: CookieStore;
  readonly storage: KeyValueStorage;
  readonly secrets: SecretBox;
  readonly files: FileSystem;
  readonly fileOpener: FileOpener;
  readonly network: NetworkStatus;
  readonly appEvents: AppEvents;
  readonly backButton: BackButton;
  readonly textZoom: TextZoom;
  readonly orientation: ScreenOrientation;
  readonly splash: SplashScreen;
  readonly push: PushNotifications;
  readonly localNotifications: LocalNotifications;
  readonly scanner: BarcodeScanner;
  readonly photos: PhotoPicker;
  readonly qrDecoder: QrPictureDecoder;
  readonly barcode: BarcodeRenderer;
  readonly browser: InAppBrowser;
  readonly appUpdate: AppUpdate;
  readonly errorReporter: ErrorReporter;
  readonly analytics: AnalyticsCounter;
  readonly tabs: SingleTab;
}

/** Case-insensitive header lookup. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) return headers[key];
  return undefined;
}
