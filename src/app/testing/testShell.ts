// Mounts the real root view for tests: memory platform, the real store over a memory server,
// the app's routes on a memory history.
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
import { authFlowKey, type AuthFlowPort } from '@/shell/authFlowPort';
import { signInView } from '../bootstrap';
import Brellow from '../Brellow.vue';
import { createAppRouter } from '../router';
import { disableSwipeBack } from '@/shell/disableSwipeBack';

export const ORIGIN = 'https://resort.example';

export function guestProfile(facility: Record<string, unknown> = {}, id = 42): Profile {
  return {
    PatientId: id,
    Name: 'Anna Guest',
    Facility: { Name: 'Sea Resort', ...facility },
    origin: ORIGIN,
    cookies: [{ key: 'brellow-token', value: 't' }],
    additionalProfiles: [],
  };
}

/** Lets Ionic finish a page change (animations are off, but the outlet still takes a few ticks). */
export async function settle(ms = 30): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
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
  const plugins: Array<Plugin | [Plugin, ...unknown[]]> = [[IonicVue, { animated: false }], pinia, router, createI18n('en'), shellServices];
  const wrapper = mount(Brellow, { attachTo: document.body, global: { plugins } });
  await settle();
  return { wrapper, store, router, platform, plugins };
}
