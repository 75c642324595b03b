// The dependencies start-up assembles, kept apart so that main.ts reads as the start-up order.
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { createApiClient } from '@/api/client';
import { buildSettings } from '@/config/build';
import { dayjs } from '@/i18n/dates';
import { createPlatform } from '@/platform';
import type { Platform } from '@/platform/types';
import { configureStore, useStore } from '@/store';
import { buildDemoData } from '@/store/demo';
import { createProfileStorage } from '@/store/profileStorage';

export function createAppPlatform(): Platform {
  return createPlatform({
    errorReporter: buildSettings.errorReporter,
    metricCounterId: buildSettings.metricCounterId,
    metricEndpoint: import.meta.env.VITE_METRIC_ENDPOINT ?? '',
  });
}

/** The store with its server client, profile storage and the run's demo data. */
export function createAppStore(pinia: Pinia, platform: Platform): ReturnType<typeof useStore> {
  let store: ReturnType<typeof useStore> | undefined;
  const api = createApiClient({
    http: platform.http,
    cookies: platform.cookies,
    device: () => ({
      deviceType: platform.device.platform === 'ios' ? 'IPhone' : 'Android',
      languageCode: store?.language ?? 'en',
      packageName: buildSettings.packageId,
    }),
    currentOrigin: () => (store?.currentProfile ? store.currentProfile.origin : undefined),
  });
  configureStore({
    api,
    profileStorage: createProfileStorage(platform.storage, platform.secrets),
    demoData: buildDemoData(new Date()),
    platform: { device: platform.device },
  });
  store = useStore(pinia);
  return store;
}

export function installDates(app: App): void {
  app.config.globalProperties.$dayjs = dayjs;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs;
  }
}
