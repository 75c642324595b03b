// Whether the home screen keeps room for a balance row that has not arrived yet: the facility shows
// the folio balance, the server is reachable, and no balance answer has come since the screen was
// made. A load that never answers gives the room back after a while rather than keeping a gap.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { Store } from '@/store';

const GIVE_UP_MS = 8000;

export function useBalancePending(store: Pick<Store, 'isDemo' | 'needBalance' | 'showBalance' | 'network' | 'balance'>): Ref<boolean> {
  const pending = ref(!store.isDemo && store.needBalance && !store.showBalance && store.network.connected);
  // Each answer replaces the balance record, so a new record means the answer has come.
  const stopWatch = watch(() => store.balance, () => { pending.value = false; });
  const stopOffline = watch(() => store.network.connected, (connected) => { if (!connected) pending.value = false; });
  const timer = setTimeout(() => { pending.value = false; }, GIVE_UP_MS);
  onBeforeUnmount(() => {
    clearTimeout(timer);
    stopWatch();
    stopOffline();
  });
  return pending;
}
