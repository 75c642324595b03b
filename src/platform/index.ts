// The platform the app runs on: Capacitor's plugins on a phone; in a browser, Capacitor's
// web implementations where they work and ours where Capacitor has none.
import { createCapacitorAppEvents } from './capacitor/appEvents';
import { createIonicBackButton } from './capacitor/backButton';
import { createCapacitorBrowser } from './capacitor/browser';
import { createCapacitorCookies } from './capacitor/cookies';
import { createCapacitorDevice, currentPlatform } from './capacitor/device';
import { createSentryReporter } from './capacitor/errorReporter';
import { createCapacitorFiles } from './capacitor/files';
import { createCapacitorHttp } from './capacitor/http';
import { createCapacitorNetwork } from './capacitor/network';
import { createCapacitorOrientation } from './capacitor/orientation';
import { createCapacitorPush } from './capacitor/push';
import { createCapacitorSplash } from './capacitor/splash';
import { createPreferencesStorage } from './capacitor/storage';
import { createCapacitorTextZoom } from './capacitor/textZoom';
import { lazyServices } from './lazyServices';
import type { PlatformSettings } from './settings';
import type { Platform } from './types';
import { createBeaconAnalytics } from './web/analytics';
import { createDocumentCookies } from './web/documentCookies';
import { createWebHttp } from './web/http';
import { createWebPush } from './web/push';
import { onlyInstance, ownedStorage } from './shared/singleTab';
import { createWebTabLock } from './web/tabLock';
import { createWebAppEvents } from './web/appEvents';
import { createWebStorage } from './web/storage';
import { createWebOrientation, createWebTextZoom } from './web/unavailable';

type NativeOnly = Pick<Platform, 'http' | 'cookies' | 'textZoom' | 'orientation' | 'splash' | 'push' | 'storage' | 'appEvents'>;

/** `push`: whether this build carries the resort's push configuration for this phone. */
function phoneServices(push: boolean): NativeOnly {
  return {
    http: createCapacitorHttp(),
    cookies: createCapacitorCookies(),
    textZoom: createCapacitorTextZoom(),
    orientation: createCapacitorOrientation(),
    splash: createCapacitorSplash(),
    // Without it registering cannot succeed (no Firebase project, no push entitlement): push stays off, as in a browser.
    push: push ? createCapacitorPush() : createWebPush(),
    storage: createPreferencesStorage(),
    appEvents: createCapacitorAppEvents(),
  };
}

function browserServices(): NativeOnly {
  const cookies = createDocumentCookies();
  return {
    // Capacitor's web HTTP is fetch too, but fails on an empty JSON body; its web cookies
    // write a bogus domain attribute when given an origin. Ours avoid both.
    http: createWebHttp((url) => cookies.clearShadows(url)),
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
  };
}

export function createPlatform(settings: PlatformSettings): Platform {
  const device = createCapacitorDevice();
  const native = device.platform !== 'web';
  const services = native ? phoneServices(settings.pushPlatforms.includes(device.platform)) : browserServices();
  // Tabs of one browser share its storage: only the tab that holds the app writes to it.
  const tabs = native ? onlyInstance() : createWebTabLock();
  return {
    device,
    ...services,
    storage: native ? services.storage : ownedStorage(services.storage, tabs),
    tabs,
    files: createCapacitorFiles(),
    network: createCapacitorNetwork(),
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
