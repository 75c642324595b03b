// The routed floor of the benchmarks: the least a real Ionic Vue app is. One ion-app with a router
// outlet, two routes of which one page loads lazily, a Pinia store, a progress bar and an alert,
// built with the app's own bundler settings.
import { createApp, defineComponent, h } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue, IonApp, IonRouterOutlet } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import FirstPage from './FirstPage';

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', name: 'first', component: FirstPage },
    { path: '/second', name: 'second', component: () => import('./SecondPage') },
  ],
});

const Root = defineComponent({ render: () => h(IonApp, null, () => h(IonRouterOutlet)) });

const app = createApp(Root).use(IonicVue).use(router).use(createPinia());
void router.isReady().then(() => app.mount('#app'));
