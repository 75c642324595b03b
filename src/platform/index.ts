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
import { createPreferencesStorage } from './capacitor/storage';
import { createCapacitorTextZoom } from './capacitor/textZoom';
import { lazyServices } from './lazyServices';
import type { PlatformSettings } from './settings';
import type { Platform } from './types';
import { createBeaconAnalytics } from './web/analytics';
import { createDocumentCookies } from './web/documentCookies';
import { createWebHttp } from './web/http';
import { createWebPush } from './web/push';
import { createWebAppEvents } from './web/appEvents';
import { createWebStorage } from './web/storage';
import { createWebOrientation, createWebTextZoom } from './web/unavailable';

type NativeOnly = Pick<Platform, 'http' | 'cookies' | 'textZoom' | 'orientation' | 'push' | 'storage' | 'appEvents'>;

function phoneServices(): NativeOnly {
  return {
    http: createCapacitorHttp(),
    cookies: createCapacitorCookies(),
    textZoom: createCapacitorTextZoom(),
    orientation: createCapacitorOrientation(),
    push: createCapacitorPush(),
    storage: createPreferencesStorage(),
    appEvents: createCapacitorAppEvents(),
  };
}

function browserServices(): NativeOnly {
  return {
    // Capacitor's web HTTP is fetch too, but fails on an empty JSON body; its web cookies
    // write a bogus domain attribute when given an origin. Ours avoid both.
    http: createWebHttp(),
    cookies: createDocumentCookies(),
    textZoom: createWebTextZoom(),
    orientation: createWebOrientation(),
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
  return {
    device,
    ...(native ? phoneServices() : browserServices()),
    files: createCapacitorFiles(),
    network: createCapacitorNetwork(),
    backButton: createIonicBackButton(),
    ...lazyServices(native),
    browser: createCapacitorBrowser(),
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
