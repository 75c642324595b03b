import { defineComponent, h } from 'vue';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/**
 * Ionic's pull-to-refresh as its own custom elements. Ionic's Vue wrappers all live in one module
 * of the start-up bundle, so using the wrapper here would carry the refresher into every start-up;
 * defined here, it loads with the home screen.
 */
export default defineComponent({
  name: 'PullToRefresh',
  emits: { refresh: (_event: CustomEvent) => true },
  setup(_props, { emit }) {
    defineRefresher();
    defineRefresherContent();
    // "on:" keeps the event's own camel-case name; a plain `onIonRefresh` would listen for "ion-refresh".
    return () => h('ion-refresher', { slot: 'fixed', 'on:ionRefresh': (event: CustomEvent) => emit('refresh', event) }, [
      h('ion-refresher-content'),
    ]);
  },
});
