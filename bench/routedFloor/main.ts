// The routed floor of the benchmarks: the least a real Ionic Vue app is. One ion-app with a router
// outlet, two routes of which one page loads lazily, a Pinia store, a progress bar and an alert,
// built with the app's own bundler settings. Like the app, it starts on its first screen; a stored
// guest (a record in IndexedDB) then goes on to the second one, whose code it fetches on the way.
// Once the first screen is painted it fetches the second screen's code ahead, so that entering it
// later is warm, and registers the offline worker that the app's build settings make, as the app does.
/// <reference types="vite-plugin-pwa/vanillajs" />
import { createApp, defineComponent, h } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue, IonApp, IonRouterOutlet } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import FirstPage from './FirstPage';
import { useFloorStore } from './store';
import { readStoredRecord } from './storedRecord';

const secondPage = () => import('./SecondPage');
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', name: 'first', component: FirstPage },
    { path: '/second', name: 'second', component: secondPage },
  ],
});

const Root = defineComponent({ render: () => h(IonApp, null, () => h(IonRouterOutlet)) });

// Read while the app starts, as the app reads its stored profiles.
const stored = readStoredRecord();
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

// The app's own Ionic settings: no swipe back, and no page transitions for a guest who asks for
// reduced motion (as the bench's browser does).
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
const pinia = createPinia();
const app = createApp(Root).use(IonicVue, { swipeBackEnabled: false, ...(reducedMotion ? { animated: false } : {}) }).use(router).use(pinia);
void router.isReady().then(async () => {
  app.mount('#app');
  await painted();
  void secondPage();
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  const record = await stored;
  if (!record) return;
  useFloorStore(pinia).SET_NAME(record.name);
  await router.push('/second');
});
