// The platform the app runs on: Capacitor's plugins on a phone; in a browser, Capacitor's
// web implementations where they work and ours where Capacitor has none.
import { createIonicBackButton } from './capacitor/backButton';
import { createCapacitorBrowser } from './capacitor/browser';
import { createCapacitorDevice, currentPlatform } from './capacitor/device';
import { createSentryReporter } from './capacitor/errorReporter';
import { deferredMethods, loadOnce } from './deferred';
import { lazyServices } from './lazyServices';
import type { NativeOnly } from './capacitor/phoneServices';
import type { PlatformSettings } from './settings';
import type { FileSystem, Platform } from './types';
import { createBeaconAnalytics } from './web/analytics';
import { createDocumentCookies } from './web/documentCookies';
import { createWebHttp } from './web/http';
import { createWebNetwork } from './web/network';
import { createWebPush } from './web/push';
import { onlyInstance, ownedStorage } from './shared/singleTab';
import { createWebTabLock } from './web/tabLock';
import { createWebAppEvents } from './web/appEvents';
import { createWebStorage } from './web/storage';
import { createWebOrientation, createWebTextZoom } from './web/unavailable';

function browserServices(maxDocumentBytes?: number): NativeOnly {
  const cookies = createDocumentCookies();
  return {
    // Capacitor's web HTTP is fetch too, but fails on an empty JSON body; its web cookies
    // write a bogus domain attribute when given an origin. Ours avoid both.
    http: createWebHttp((url) => cookies.clearShadows(url), maxDocumentBytes),
    cookies,
    textZoom: createWebTextZoom(),
    orientation: createWebOrientation(),
    // A browser shows no launch picture.
    splash: { hide: async () => {} },
    push: createWebPush(),
    // Both without a module fetched before the first screen: the same localStorage keys as
    // Capacitor's web Preferences, and no URL-open events in a browser.
    storage: createWebStorage(),
    appEvents: createWebAppEvents(),
    network: createWebNetwork(),
  };
}

/** On a phone, the plugins' side of the services comes from a module of its own, which the browser never fetches. */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  const device = createCapacitorDevice();
  const native = device.platform !== 'web';
  const services = native
    ? (await import('./capacitor/phoneServices')).phoneServices(settings.pushPlatforms.includes(device.platform), settings.maxDocumentBytes)
    : browserServices(settings.maxDocumentBytes);
  // Tabs of one browser share its storage: only the tab that holds the app writes to it.
  const tabs = native ? onlyInstance() : createWebTabLock();
  return {
    device,
    ...services,
    storage: native ? services.storage : ownedStorage(services.storage, tabs),
    tabs,
    // Capacitor's file plugin, fetched with the first file read (the old profile file's lookup).
    files: deferredMethods<FileSystem, keyof FileSystem>(loadOnce(() => import('./capacitor/files').then((m) => m.createCapacitorFiles())),
      ['readText', 'writeBytes', 'remove', 'removeFolder', 'move']),
    backButton: createIonicBackButton(),
    ...lazyServices(native),
    browser: createCapacitorBrowser(native),
    errorReporter: createSentryReporter(settings.errorReporter),
    analytics: createBeaconAnalytics({
      counterId: settings.metricCounterId,
      endpoint: settings.metricEndpoint ?? '',
    }),
  };
}

export { currentPlatform };
export { platformKey, providePlatform, usePlatform } from './inject';
export type { PlatformSettings } from './settings';
export * from './types';
