// The dependencies start-up assembles, kept apart so that main.ts reads as the start-up order.
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { deviceTypeOf } from '@/api/authQuery';
import { buildSettings } from '@/config/build';
import { loadDateLibrary, whenDateLibrary } from '@/i18n/dateLibrary';
import { loadCurrencySymbols } from '@/i18n/format';
import type dayjs from 'dayjs';
import { createPlatform } from '@/platform';
import type { Platform } from '@/platform/types';
import { setGuestAlert } from '@/loads/tellGuest';
import { showAlert } from '@/shell/alert';
import { configureStore, useStore } from '@/store';
import { createProfileStorage, preloadProfileSeals, storedProfilesOutline } from '@/store/profileStorage';
import { storeSessionDeps } from '@/store/sessionDeps';
import type { SignInView } from './routes';

export function createAppPlatform(): Promise<Platform> {
  return createPlatform({
    errorReporter: buildSettings.errorReporter,
    metricCounterId: buildSettings.metricCounterId,
    metricEndpoint: buildSettings.metricEndpoint,
    pushPlatforms: buildSettings.pushPlatforms,
    maxDocumentBytes: buildSettings.maxDocumentBytes,
  });
}

/** The store with its server client, profile storage and the run's demo data. */
export function createAppStore(pinia: Pinia, platform: Platform): ReturnType<typeof useStore> {
  const createdAt = new Date();
  // The client reads the store only when it sends, by which time the store exists. Its code
  // comes with the first server action's (start-up sends nothing before the first screen).
  const api = () => import('@/api/client').then((client) => client.createApiClient({
    http: platform.http,
    cookies: platform.cookies,
    device: () => ({
      deviceType: deviceTypeOf(platform.device.platform),
      languageCode: useStore(pinia).language,
      packageName: buildSettings.packageId,
    }),
    ...storeSessionDeps(() => useStore(pinia)),
  }));
  // The stored profiles are opened right after the first screen is mounted: the code that opens
  // them is fetched and the device's key read meanwhile, not then (the browser hands over neither
  // before that screen is drawn, so both are there as it is). A device without profiles opens none:
  // it fetches the box once the first screen is drawn, before a sign-in seals a new guest's token,
  // and its key is made, as ever, by the first seal.
  void storedProfilesOutline(platform.storage).then(({ held }) => {
    if (!held) return;
    void platform.secrets.preload?.({ readKey: true }).catch(() => {});
    preloadProfileSeals();
  });
  // A send that fails tells the guest in the shell's one-button alert.
  setGuestAlert((message) => showAlert('', message));
  configureStore({
    api,
    profileStorage: createProfileStorage(platform.storage, platform.secrets),
    // Most runs never enter demo mode; its dates still lie around the store's creation.
    demoData: () => import('@/store/demo').then((demo) => demo.buildDemoData(createdAt)),
    platform: { device: platform.device },
    report: (error) => platform.errorReporter.capture(error),
  });
  return useStore(pinia);
}

/** What the route guard reads of the store, at the moment of each navigation. */
export function signInView(pinia: Pinia): SignInView {
  const store = useStore(pinia);
  return { currentProfile: store.currentProfile, isDemo: store.isDemo };
}

/** Every screen's `$dayjs`, set the moment the library is there, whoever loaded it. */
export function installDates(app: App): void {
  whenDateLibrary((library) => {
    app.config.globalProperties.$dayjs = library.dayjs;
  });
}

/**
 * The date library and the currency table, which only the screens past the welcome screen use (the
 * router enters none of them before both are there). Start-up fetches them once the first screen is
 * drawn, or at once when a stored guest's home follows, so that they never hold up the welcome screen.
 */
export function preloadFormatting(): void {
  void loadDateLibrary().catch(() => {});
  void loadCurrencySymbols().catch(() => {});
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs;
  }
}
