// The floor's first screen: a title, the store's progress bar and a button that shows an alert.
import { defineComponent, h } from 'vue';
import { alertController, IonButton, IonContent, IonHeader, IonPage, IonProgressBar, IonTitle, IonToolbar } from '@ionic/vue';
import { useFloorStore } from './store';

export default defineComponent({
  // The store is read inside the returned render function, not in the setup body, so a change of
  // `loading` redraws the bar. At 0 it is falsy and the bar is hidden by `visibility`, which keeps
  // its space in the toolbar.
  setup() {
    const store = useFloorStore();
    const alert = async () => {
      // `create` only resolves to the alert's element; nothing shows until `present` is called on
      // it.
      const shown = await alertController.create({ header: 'Floor', message: 'An alert', buttons: ['Ok'] });
      await shown.present();
    };
    return () => h(IonPage, null, () => [
      h(IonHeader, null, () => h(IonToolbar, null, () => [
        h(IonTitle, { class: 'bench-title' }, () => 'Welcome'),
        h(IonProgressBar, { type: 'indeterminate', style: { visibility: store.loading ? 'visible' : 'hidden' } }),
      ])),
      h(IonContent, { class: 'ion-padding' }, () => [
        h(IonButton, { onClick: alert }, () => 'Alert'),
        h(IonButton, { routerLink: '/second' }, () => 'Second'),
      ]),
    ]);
  },
});
