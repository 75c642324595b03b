// Test-only: the home family's screens under a real Ionic outlet (so page entries fire), over the
// real store and a memory platform whose handler plays the resort server.
import { flushPromises, mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { IonApp, IonicVue, IonRouterOutlet } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { defineComponent, h, type App } from 'vue';
import type { HttpRequest } from '@/platform/types';
import { providePlatform } from '@/platform';
import { jsonResponse, type MemoryHttpHandler } from '@/platform/memory';
import { createI18n } from '@/i18n';
import { storeHarness } from '@/store/testing/storeHarness';
import type { Store } from '@/store';
import Home from '../Home.vue';
import SaleSingle from '../SaleSingle.vue';

export const ORIGIN = 'https://resort.example';

/**
 * The ion-page class marks the element Ionic's outlet treats as a page, and the text is the
 * route's name, so a test can see which screen it landed on.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'ion-page' }, name) });

/** The path of a request under "/api/v1/", e.g. "Monitoring/Ping". */
export function apiPath(req: HttpRequest): string {
  // Only the pathname is used, so a query never reaches the lookup: ".../api/v1/Schedule?from=1"
  // gives "Schedule". A path outside the prefix keeps its leading slash.
  return new URL(req.url).pathname.replace(/^\/api\/v1\//, '');
}

/** Answers every endpoint the home entry reaches; `answers` overrides by path. */
export function resortHandler(answers: Record<string, unknown | ((req: HttpRequest) => ReturnType<MemoryHttpHandler>)> = {}): MemoryHttpHandler {
  const defaults: Record<string, unknown> = {
    'Monitoring/Ping': {},
    Schedule: [],
    'Schedule/extraProcedures': [],
    'Appointment/services': [],
    'Appointment/categories': [],
    TreatmentSheet: { ConsultationsAndProbes: [], Medicines: [], Procedures: [] },
    'Document/Published': [],
    Medicine: [],
    'InternetAcquiring/folioBalance': { FolioBalance: 0, HasFolio: false },
    'Appointment/createRequestOfService': { IsSuccess: true },
  };
  return (req) => {
    const path = apiPath(req);
    // Testing with "in" lets an override of undefined hide a default, which then answers 404, and
    // lets null be sent as a real body.
    const answer = path in answers ? answers[path] : defaults[path];
    if (typeof answer === 'function') return (answer as (r: HttpRequest) => ReturnType<MemoryHttpHandler>)(req);
    return answer === undefined ? jsonResponse({ error: true }, 404) : jsonResponse(answer);
  };
}

/**
 * Requests, store updates and renders trigger one another, so one flush is not enough. The default
 * waits at least three times 20 ms; settle(0) still gives three timer turns. It needs real timers,
 * since a faked setTimeout would leave it hanging.
 */
export async function settle(ms = 20): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
  // Picks up promises started by the last timer turn.
  await flushPromises();
}

export interface HomeMountOptions {
  handler?: MemoryHttpHandler;
  platform?: 'android' | 'ios' | 'web';
  /** Puts the store in the state the test starts from, before the first screen is shown. */
  prepare?: (store: Store) => void;
  /**
   * Must match a route below, such as "/sale-single/3"; "/home" when left out.
   */
  path?: string;
}

/**
 * The order matters: storeHarness comes first because the mount takes whichever pinia is active,
 * and nothing here creates one.
 */
export async function mountHome(options: HomeMountOptions = {}) {
  const { store, platform } = storeHarness({ handler: options.handler ?? resortHandler(), platform: options.platform });
  options.prepare?.(store);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'home', path: '/home', component: Home },
      { name: 'saleSingle', path: '/sale-single/:id', component: SaleSingle },
      ...['schedule', 'services', 'balance', 'scheduleSingle', 'medicalCard', 'profile', 'payments']
        .map((name) => ({ name, path: name === 'scheduleSingle' ? '/schedule-single/:id' : `/${name}`, component: stub(name) })),
    ],
  });
  // Navigating before the mount makes the requested path the first screen shown, with no other
  // page entered before it.
  await router.push(options.path ?? '/home');
  await router.isReady();
  const Root = defineComponent({ render: () => h(IonApp, () => h(IonRouterOutlet)) });
  // Custom elements run their connected callbacks only inside the document. The tree stays in the
  // body until the caller unmounts the returned wrapper.
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      plugins: [[IonicVue, { animated: false }], getActivePinia()!, router, createI18n('en'),
        { install: (app: App) => providePlatform(app, platform) }],
    },
  });
  // Lets the first page entry's requests finish, so sent() already lists them when the test
  // begins.
  await settle();
  return { wrapper, store, platform, router, sent: () => platform.http.sent.map(apiPath) };
}
