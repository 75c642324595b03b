// The services no first screen uses (scanning, pictures, files, barcodes, store updates, local
// notifications, token sealing), each loaded the first time the app calls it.
import { deferredListener, deferredMethods, loadOnce, watchLoads } from './deferred';
import type { Platform } from './types';
import { indexedDbKeyStore } from './web/indexedDbKeyStore';

type LazyServices = Pick<
  Platform,
  'scanner' | 'photos' | 'fileOpener' | 'appUpdate' | 'secrets' | 'barcode' | 'localNotifications' | 'qrDecoder'
>;

function nativeOrWeb(native: boolean) {
  // The browser's key store is small enough to come with the start-up code: a start-up about to
  // open stored values reads the key while the box's code is still on its way.
  const webKeys = indexedDbKeyStore();
  let keyRead: Promise<CryptoKey | null> | undefined;
  return {
    readKeyAhead: () => {
      if (native || keyRead) return;
      keyRead = webKeys.load();
      // Nobody waits on it before the box loads; a failure only sends the box its usual way.
      keyRead.catch(() => undefined);
    },
    scanner: loadOnce(() => (native
      ? import('./capacitor/scanner').then((m) => m.createMlkitScanner())
      : import('./web/cameraScanner').then((m) => m.createWebCameraScanner()))),
    // Capacitor's web opener always opens a tab, even for files a tab would run as a page.
    fileOpener: loadOnce(() => (native
      ? import('./capacitor/fileOpener').then((m) => m.createCapacitorFileOpener())
      : import('./web/fileOpener').then((m) => m.createWebFileOpener()))),
    appUpdate: loadOnce(() => (native
      ? import('./capacitor/appUpdate').then((m) => m.createCapacitorAppUpdate())
      : import('./web/appUpdate').then((m) => m.createWebAppUpdate()))),
    // Capacitor's secure storage on the web is plain localStorage: not protected; ours is.
    secrets: loadOnce(() => (native
      ? import('./capacitor/secrets').then((m) => m.createDeviceSecretBox())
      : import('./web/secrets').then((m) => m.createWebSecretBox(webKeys, keyRead)))),
  };
}

export function lazyServices(native: boolean): LazyServices {
  const load = nativeOrWeb(native);
  const photos = loadOnce(() => import('./capacitor/photos').then((m) => m.createCapacitorPhotos(native)));
  const barcode = loadOnce(() => import('./web/barcode').then((m) => m.createBwipBarcodeRenderer()));
  const qrDecoder = loadOnce(() => import('./web/qrDecoder').then((m) => m.createJsQrDecoder()));
  // Capacitor's web notifications drop a scheduled time; ours keep it while the page is open.
  const { load: notifications, loaded: notificationsLoaded } = watchLoads(loadOnce(() => (native
    ? import('./capacitor/localNotifications').then((m) => m.createCapacitorLocalNotifications())
    : import('./web/localNotifications').then((m) => m.createWebLocalNotifications()))));
  // A phone reports taps on notifications of earlier runs, so its listener goes in at once. A
  // browser's taps come only from what this page scheduled: its listener waits for that code
  // instead of fetching it before the first screen.
  const tapsFrom = native ? notifications : notificationsLoaded;
  return {
    scanner: deferredMethods(load.scanner, ['prepare', 'isSupported', 'checkPermission', 'requestPermission', 'start', 'stop', 'openSettings']),
    fileOpener: deferredMethods(load.fileOpener, ['open']),
    appUpdate: {
      takenBy: native ? 'store' : 'reload',
      ...deferredMethods(load.appUpdate, ['isUpdateAvailable', 'openStore', 'watch']),
      onAvailable: deferredListener(load.appUpdate, (service, listener: () => void) => service.onAvailable(listener)),
    },
    // Both the phone's and the browser's box keep their key in protected storage.
    secrets: {
      protectedAtRest: true,
      ...deferredMethods(load.secrets, ['seal', 'open']),
      preload: async (options) => {
        if (options?.readKey) load.readKeyAhead();
        await load.secrets();
      },
      readyKey: async () => {
        await (await load.secrets()).readyKey?.();
      },
    },
    photos: deferredMethods(photos, ['requestPermission', 'pickImage']),
    barcode: deferredMethods(barcode, ['drawCode128', 'preload']),
    qrDecoder: {
      ...deferredMethods(qrDecoder, ['decode']),
      preload: async () => {
        await (await qrDecoder()).preload?.();
      },
    },
    localNotifications: {
      ...deferredMethods(notifications, ['checkPermission', 'requestPermission', 'schedule', 'scheduleAll', 'pending', 'cancel']),
      onTapped: deferredListener(tapsFrom, (service, listener: Parameters<Platform['localNotifications']['onTapped']>[0]) =>
        service.onTapped(listener)),
    },
  };
}
