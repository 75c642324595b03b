// The platform the app runs on: Capacitor's plugins on a phone; in a browser, Capacitor's
// web implementations where they work and ours where Capacitor has none.
import { createCapacitorAppEvents } from './capacitor/appEvents';
import { createCapacitorAppUpdate } from './capacitor/appUpdate';
import { createIonicBackButton } from './capacitor/backButton';
import { createCapacitorBrowser } from './capacitor/browser';
import { createCapacitorCookies } from './capacitor/cookies';
import { createCapacitorDevice, currentPlatform } from './capacitor/device';
import { createSentryReporter } from './capacitor/errorReporter';
import { createCapacitorFileOpener } from './capacitor/fileOpener';
import { createCapacitorFiles } from './capacitor/files';
import { createCapacitorHttp } from './capacitor/http';
import { createCapacitorLocalNotifications } from './capacitor/localNotifications';
import { createCapacitorNetwork } from './capacitor/network';
import { createCapacitorOrientation } from './capacitor/orientation';
import { createCapacitorPhotos } from './capacitor/photos';
import { createCapacitorPush } from './capacitor/push';
import { createMlkitScanner } from './capacitor/scanner';
import { createDeviceSecretBox } from './capacitor/secrets';
import { createPreferencesStorage } from './capacitor/storage';
import { createCapacitorTextZoom } from './capacitor/textZoom';
import type { PlatformSettings } from './settings';
import type { Platform } from './types';
import { createBeaconAnalytics } from './web/analytics';
import { createBwipBarcodeRenderer } from './web/barcode';
import { createWebCameraScanner } from './web/cameraScanner';
import { createDocumentCookies } from './web/documentCookies';
import { createWebFileOpener } from './web/fileOpener';
import { createWebHttp } from './web/http';
import { createWebPush } from './web/push';
import { createJsQrDecoder } from './web/qrDecoder';
import { createWebSecretBox } from './web/secrets';
import { createWebAppUpdate, createWebOrientation, createWebTextZoom } from './web/unavailable';

type NativeOnly = Pick<
  Platform,
  'http' | 'cookies' | 'secrets' | 'fileOpener' | 'textZoom' | 'orientation' | 'push' | 'scanner' | 'appUpdate'
>;

function phoneServices(): NativeOnly {
  return {
    http: createCapacitorHttp(),
    cookies: createCapacitorCookies(),
    secrets: createDeviceSecretBox(),
    fileOpener: createCapacitorFileOpener(),
    textZoom: createCapacitorTextZoom(),
    orientation: createCapacitorOrientation(),
    push: createCapacitorPush(),
    scanner: createMlkitScanner(),
    appUpdate: createCapacitorAppUpdate(),
  };
}

function browserServices(): NativeOnly {
  return {
    // Capacitor's web HTTP is fetch too, but fails on an empty JSON body; its web cookies
    // write a bogus domain attribute when given an origin. Ours avoid both.
    http: createWebHttp(),
    cookies: createDocumentCookies(),
    // Capacitor's secure storage on the web is plain localStorage: not protected.
    secrets: createWebSecretBox(),
    // Capacitor's web opener always opens a tab, even for files a tab would run as a page.
    fileOpener: createWebFileOpener(),
    textZoom: createWebTextZoom(),
    orientation: createWebOrientation(),
    push: createWebPush(),
    scanner: createWebCameraScanner(),
    appUpdate: createWebAppUpdate(),
  };
}

export function createPlatform(settings: PlatformSettings): Platform {
  const device = createCapacitorDevice();
  const native = device.platform !== 'web';
  return {
    device,
    ...(native ? phoneServices() : browserServices()),
    storage: createPreferencesStorage(),
    files: createCapacitorFiles(),
    network: createCapacitorNetwork(),
    appEvents: createCapacitorAppEvents(),
    backButton: createIonicBackButton(),
    localNotifications: createCapacitorLocalNotifications(),
    photos: createCapacitorPhotos(native),
    qrDecoder: createJsQrDecoder(),
    barcode: createBwipBarcodeRenderer(),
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
