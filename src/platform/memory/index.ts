// The in-memory platform: every service as a twin that tests drive and inspect.
import type { HttpResponse, Platform, PlatformName, SingleTab } from '../types';
import type { FetchFunction } from '../shared/fetchHttp';
import {
  createMemoryBarcodeRenderer,
  createMemoryPhotoPicker,
  createMemoryQrDecoder,
  createMemoryScanner,
  type MemoryBarcodeRenderer,
  type MemoryPhotoPicker,
  type MemoryQrDecoder,
  type MemoryScanner,
} from './camera';
import { createMemoryCookieJar, type MemoryCookieJar } from './cookieJar';
import {
  createMemoryAppEvents,
  createMemoryBackButton,
  createMemoryNetwork,
  type MemoryAppEvents,
  type MemoryBackButton,
  type MemoryNetwork,
} from './events';
import { createMemoryFileSystem, type MemoryFileSystem } from './files';
import { onlyInstance } from '../shared/singleTab';
export { createMemoryTabs, type MemoryTabs } from './tabs';
import { createMemoryHttp, type MemoryHttp, type MemoryHttpHandler } from './http';
import {
  createMemoryLocalNotifications,
  createMemoryPush,
  type MemoryLocalNotifications,
  type MemoryPush,
} from './notifications';
import { createMemorySecretBox } from './secrets';
import {
  createMemoryAnalytics,
  createMemoryAppUpdate,
  createMemoryBrowser,
  createMemoryDevice,
  createMemoryErrorReporter,
  createMemoryFileOpener,
  createMemoryOrientation,
  createMemorySplash,
  createMemoryTextZoom,
  type MemoryAnalytics,
  type MemoryAppUpdate,
  type MemoryBrowser,
  type MemoryDevice,
  type MemoryErrorReporter,
  type MemoryFileOpener,
  type MemoryOrientation,
  type MemorySplash,
  type MemoryTextZoom,
} from './services';
import { createMemoryStorage, type MemoryStorage } from './storage';

export interface MemoryPlatformOptions {
  /** Defaults to "android": a phone, so push and the back button take part. */
  platform?: PlatformName;
  /** Answers every request instead of the network. */
  handler?: MemoryHttpHandler;
  /** The fetch used without a handler; the global fetch by default. */
  fetch?: FetchFunction;
  connected?: boolean;
  languageTag?: string;
  /** The preferred text zoom; null makes the query reject. Defaults to 1. */
  textZoom?: number | null;
  /** Defaults to true except on "web". */
  pushAvailable?: boolean;
  /** Whether the secret box claims protection at rest; defaults to true. */
  protectedAtRest?: boolean;
  /** Key-value entries present from the start. */
  storage?: Record<string, string>;
  /** One tab of a browser (see createMemoryTabs); by default the only instance, as on a phone. */
  tab?: SingleTab;
}

/** A Platform whose services carry their test controls and records. */
export interface MemoryPlatform extends Platform {
  readonly device: MemoryDevice;
  readonly http: MemoryHttp;
  readonly cookies: MemoryCookieJar;
  readonly storage: MemoryStorage;
  readonly files: MemoryFileSystem;
  readonly fileOpener: MemoryFileOpener;
  readonly network: MemoryNetwork;
  readonly appEvents: MemoryAppEvents;
  readonly backButton: MemoryBackButton;
  readonly textZoom: MemoryTextZoom;
  readonly orientation: MemoryOrientation;
  readonly splash: MemorySplash;
  readonly push: MemoryPush;
  readonly localNotifications: MemoryLocalNotifications;
  readonly scanner: MemoryScanner;
  readonly photos: MemoryPhotoPicker;
  readonly qrDecoder: MemoryQrDecoder;
  readonly barcode: MemoryBarcodeRenderer;
  readonly browser: MemoryBrowser;
  readonly appUpdate: MemoryAppUpdate;
  readonly errorReporter: MemoryErrorReporter;
  readonly analytics: MemoryAnalytics;
  /** Shortcuts for the controls tests use most. */
  setConnected(connected: boolean): void;
  emitUrlOpen(url: string): void;
  pressBack(): boolean;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const platform = options.platform ?? 'android';
  const cookies = createMemoryCookieJar();
  const network = createMemoryNetwork(options.connected ?? true);
  const appEvents = createMemoryAppEvents();
  const backButton = createMemoryBackButton();
  return {
    device: createMemoryDevice(platform, options.languageTag ?? 'en-US'),
    http: createMemoryHttp(cookies, options.handler, options.fetch),
    cookies,
    storage: createMemoryStorage(options.storage),
    secrets: createMemorySecretBox(options.protectedAtRest ?? true),
    files: createMemoryFileSystem(),
    fileOpener: createMemoryFileOpener(),
    network,
    appEvents,
    backButton,
    textZoom: createMemoryTextZoom(options.textZoom === undefined ? 1 : options.textZoom),
    orientation: createMemoryOrientation(),
    splash: createMemorySplash(),
    push: createMemoryPush(options.pushAvailable ?? platform !== 'web'),
    localNotifications: createMemoryLocalNotifications(),
    scanner: createMemoryScanner(),
    photos: createMemoryPhotoPicker(),
    qrDecoder: createMemoryQrDecoder(),
    barcode: createMemoryBarcodeRenderer(),
    browser: createMemoryBrowser(),
    // A browser takes a newer version by reloading into what its offline worker fetched.
    appUpdate: createMemoryAppUpdate(platform === 'web' ? 'reload' : 'store'),
    errorReporter: createMemoryErrorReporter(),
    analytics: createMemoryAnalytics(),
    tabs: options.tab ?? onlyInstance(),
    setConnected: network.setConnected,
    emitUrlOpen: appEvents.emitUrlOpen,
    pressBack: backButton.press,
  };
}

/** A JSON answer for handlers. */
export function jsonResponse(data: unknown, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers: { 'Content-Type': 'application/json', ...headers }, data };
}

export type { MemoryHttpHandler } from './http';
export { MEMORY_SEAL_PREFIX } from './secrets';
