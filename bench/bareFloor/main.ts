// The floor of the start-up benchmark: the least an Ionic Vue app can be.
import { createApp, h } from 'vue';
import { IonicVue, IonApp, IonPage, IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/vue';
import '@ionic/vue/css/core.css';

const Page = {
  render: () =>
    h(IonPage, null, () => [
      h(IonHeader, null, () => h(IonToolbar, null, () => h(IonTitle, { class: 'bench-title' }, () => 'Welcome'))),
      h(IonContent),
    ]),
};

createApp({ render: () => h(IonApp, null, () => h(Page)) })
  .use(IonicVue)
  .mount('#app');
