/*
 * Builds in-memory twins of the platform's smaller services, which record calls and let a caller
 * choose how they answer. The stateful factories make one object whose methods read and write its
 * fields through the local constant, not `this`, so a field changed later takes effect on the next
 * call and a detached method still works. Failures are thrown inside async methods and so reach
 * callers as rejected promises. The update twin can also push news to its listeners.
 */
import type {
  AnalyticsCounter,
  AppUpdate,
  DeviceInfo,
  ErrorReporter,
  FileOpener,
  InAppBrowser,
  PlatformName,
  ScreenOrientation,
  SplashScreen,
  TextZoom,
} from '../types';
import { createListeners } from '../shared/listeners';
import { httpOnlyBrowser } from '../shared/outsideAddress';

export interface MemoryBrowser extends InAppBrowser {
  /** What was opened, after the same address check as the phone's and the web's browser. */
  readonly opened: string[];
}

export function createMemoryBrowser(): MemoryBrowser {
  const opened: string[] = [];
  // The callback runs only for what `httpOnlyBrowser` passes on, so a refused address leaves no
  // entry in `opened`.
  return { opened, ...httpOnlyBrowser(async (url) => void opened.push(url)) };
}

export type OpenedFile = Parameters<FileOpener['open']>[0];

export interface MemoryFileOpener extends FileOpener {
  readonly opened: OpenedFile[];
  /** Makes `open` reject, as a phone without a fitting viewer does. */
  fail: boolean;
}

export function createMemoryFileOpener(): MemoryFileOpener {
  const opener: MemoryFileOpener = {
    opened: [],
    fail: false,
    async open(file) {
      // Thrown before the push, so `opened` lists only the files that did open.
      if (opener.fail) throw new Error('no viewer for this file');
      opener.opened.push(file);
    },
  };
  return opener;
}

export interface MemoryTextZoom extends TextZoom {
  /** The preferred zoom; null makes the query reject. */
  preferred: number | null;
}

export function createMemoryTextZoom(preferred: number | null): MemoryTextZoom {
  const zoom: MemoryTextZoom = {
    preferred,
    async getPreferred() {
      // Only null rejects; a preferred zoom of 0 would be returned as a number.
      if (zoom.preferred === null) throw new Error('text zoom not available');
      return zoom.preferred;
    },
  };
  return zoom;
}

export interface MemoryDevice extends DeviceInfo {
  /**
   * Read at call time by `getLanguageTag`, so assigning another tag changes the next answer.
   */
  languageTag: string;
}

export function createMemoryDevice(platform: PlatformName, languageTag: string): MemoryDevice {
  const device: MemoryDevice = {
    platform,
    languageTag,
    async getLanguageTag() {
      return device.languageTag;
    },
  };
  return device;
}

export interface MemoryOrientation extends ScreenOrientation {
  locked: boolean;
  fail: boolean;
}

export function createMemoryOrientation(): MemoryOrientation {
  const orientation: MemoryOrientation = {
    locked: false,
    fail: false,
    async lockPortrait() {
      // A failed lock leaves `locked` as it was; nothing here sets it back to false.
      if (orientation.fail) throw new Error('orientation lock not available');
      orientation.locked = true;
    },
  };
  return orientation;
}

/**
 * `updateAvailable` answers a check that the app makes, while `announce` reaches listeners
 * unasked.
 */
export interface MemoryAppUpdate extends AppUpdate {
  /** Whether an update is published; null makes the check reject (service not available). */
  updateAvailable: boolean | null;
  storeOpened: number;
  watched: number;
  /** A newer version turns up during the run, as a browser's offline worker reports one. */
  announce(): void;
}

export function createMemoryAppUpdate(takenBy: AppUpdate['takenBy'] = 'store'): MemoryAppUpdate {
  const available = createListeners<void>();
  const update: MemoryAppUpdate = {
    takenBy,
    updateAvailable: false,
    storeOpened: 0,
    watched: 0,
    async isUpdateAvailable() {
      if (update.updateAvailable === null) throw new Error('app update not available');
      return update.updateAvailable;
    },
    async openStore() {
      update.storeOpened++;
    },
    onAvailable: (listener) => available.add(listener),
    async watch() {
      update.watched++;
    },
    announce() {
      // Set before the emit, so a listener that calls `isUpdateAvailable` at once gets true, even
      // if the field was null before.
      update.updateAvailable = true;
      available.emit();
    },
  };
  return update;
}

export interface MemoryErrorReporter extends ErrorReporter {
  started: boolean;
  readonly captured: unknown[];
}

export function createMemoryErrorReporter(): MemoryErrorReporter {
  const reporter: MemoryErrorReporter = {
    started: false,
    captured: [],
    async start() {
      reporter.started = true;
    },
    // Records errors whether or not `start` has run; `started` has to be looked at separately.
    capture(error) {
      reporter.captured.push(error);
    },
  };
  return reporter;
}

export interface MemoryAnalytics extends AnalyticsCounter {
  readonly pageViews: string[];
}

export function createMemoryAnalytics(): MemoryAnalytics {
  const pageViews: string[] = [];
  // `void` drops the new length that `push` returns. Repeated addresses stay as separate entries,
  // in call order.
  return { pageViews, pageView: (url) => void pageViews.push(url) };
}

export interface MemorySplash extends SplashScreen {
  /** How often the app asked to hide the splash. */
  hidden: number;
  fail: boolean;
}

export function createMemorySplash(): MemorySplash {
  const splash: MemorySplash = {
    hidden: 0,
    fail: false,
    async hide() {
      // Counted before the failure check, so a rejected `hide` counts too, unlike a failed open in
      // the file opener.
      splash.hidden += 1;
      if (splash.fail) throw new Error('splash screen not available');
    },
  };
  return splash;
}
