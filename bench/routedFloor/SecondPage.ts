// The floor's lazily loaded second screen: a header, the guest's name and ten rows, as a home has.
import { defineComponent, h } from 'vue';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
import { useFloorStore } from './store';

const rows = Array.from({ length: 10 }, (_, index) => `Row ${index + 1}`);

export default defineComponent({
  setup() {
    const store = useFloorStore();
    return () => h(IonPage, null, () => [
      h(IonHeader, null, () => h(IonToolbar, null, () => [
        h(IonButtons, { slot: 'start' }, () => h(IonBackButton, { defaultHref: '/' })),
        h(IonTitle, null, () => 'Second'),
      ])),
      h(IonContent, { class: 'ion-padding' }, () => [
        h('h2', { class: 'bench-name' }, store.name),
        h(IonList, null, () => rows.map((row) => h(IonItem, { key: row }, () => h(IonLabel, null, () => row)))),
      ]),
    ]);
  },
});
