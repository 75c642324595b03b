// Mounts the real root view for tests: memory platform, the real store over a memory server,
// the app's routes on a memory history.
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createWebHistory } from '@ionic/vue-router';
import type { App, Plugin } from 'vue';
import { createApiClient } from '@/api/client';
import type { Profile } from '@/api/records/profile';
import { createI18n } from '@/i18n';
import { providePlatform } from '@/platform';
import { createMemoryPlatform, jsonResponse, type MemoryPlatformOptions } from '@/platform/memory';
import { configureStore, useStore } from '@/store';
import { buildDemoData } from '@/store/demo';
import { createProfileStorage } from '@/store/profileStorage';
import { storeSessionDeps } from '@/store/sessionDeps';
import { authFlowKey, type AuthFlowPort } from '@/shell/authFlowPort';
import { signInView } from '../bootstrap';
import Brellow from '../Brellow.vue';
import { createAppRouter } from '../router';
import { disableSwipeBack, swipeBackOff } from '@/shell/disableSwipeBack';

// The guest of most screen tests, kept beside the records so that screens' fixtures need not come up here.
import { ORIGIN, guestProfile } from '@/api/testing/profileFixtures';

export { ORIGIN, guestProfile };

/** Lets Ionic finish a page change (animations are off, but the outlet still takes a few ticks). */
export async function settle(ms = 30): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
}

/** The page in view: the last Ionic page not hidden. */
export const pageInView = (): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].pop();

/** Navigates and settles once the new page is in the outlet: a busy machine may take longer than one settle for that. */
export async function pushAndSettle(router: { push(path: string): Promise<unknown> }, path: string): Promise<void> {
  const before = pageInView();
  await router.push(path);
  await vi.waitFor(() => {
    const page = pageInView();
    if (!page || page === before) throw new Error(`no new page in view after ${path}`);
  }, { timeout: 5000 });
  await settle();
}

export interface ShellOptions {
  platform?: MemoryPlatformOptions;
  auth?: AuthFlowPort;
  profile?: Profile;
  path?: string;
  /** The DOM's own history, where Ionic can tell whether there is a step back. */
  webHistory?: boolean;
}

export async function mountShell(options: ShellOptions = {}) {
  const platform = createMemoryPlatform({ handler: () => jsonResponse({}), ...options.platform });
  const pinia = createPinia();
  configureStore({
    api: createApiClient({
      http: platform.http,
      cookies: platform.cookies,
      device: () => ({ deviceType: 'Android', languageCode: 'en', packageName: 'test' }),
      ...storeSessionDeps(() => useStore(pinia)),
      currentOrigin: () => ORIGIN,
    }),
    profileStorage: createProfileStorage(platform.storage, platform.secrets),
    demoData: buildDemoData(new Date()),
    platform: { device: platform.device },
  });
  const store = useStore(pinia);
  if (options.profile) {
    store.UPDATE_PROFILES({ type: 'ADD', ...options.profile });
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: options.profile.PatientId });
  }
  const router = createAppRouter(() => signInView(pinia), options.webHistory ? createWebHistory() : createMemoryHistory());
  const shellServices = {
    install(app: App) {
      providePlatform(app, platform);
      app.directive('disable-swipe-back', disableSwipeBack);
      if (options.auth) app.provide(authFlowKey, options.auth);
    },
  };
  await router.push(options.path ?? '/');
  await router.isReady();
  const plugins: Array<Plugin | [Plugin, ...unknown[]]> = [[IonicVue, { ...swipeBackOff, animated: false }], pinia, router, createI18n('en'), shellServices];
  const wrapper = mount(Brellow, { attachTo: document.body, global: { plugins } });
  await settle();
  return { wrapper, store, router, platform, plugins };
}
