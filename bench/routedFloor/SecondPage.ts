// The floor's lazily loaded second screen.
import { defineComponent, h } from 'vue';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
import { useFloorStore } from './store';

export default defineComponent({
  setup() {
    const store = useFloorStore();
    // Counts once per created page, as setup runs before the first render: the first entry reads
    // "Second (1)". In the render function the write would trigger the very render that reads it.
    store.visits += 1;
    return () => h(IonPage, null, () => [
      h(IonHeader, null, () => h(IonToolbar, null, () => [
        h(IonButtons, { slot: 'start' }, () => h(IonBackButton, { defaultHref: '/' })),
        h(IonTitle, null, () => `Second (${store.visits})`),
      ])),
      h(IonContent, { class: 'ion-padding' }, () => 'The lazy page'),
    ]);
  },
});
