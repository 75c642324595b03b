// The past orders of the current guest, with the statuses of their loads. The store keeps orders
// across a change of guest, so the list and details of the guest who looked last are emptied
// before another guest's are shown.
import { computed, ref } from 'vue';
import { useProgressBar } from '@/loads/progressBar';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { sameCurrentProfile } from '@/store/ids';
import type { CurrentProfileId } from '@/store/profileStorage';

const heldFor = ref<CurrentProfileId>(false);
const detailKey = (orderId: number) => `meal-order-${Number(orderId)}`;

export function useOrders() {
  const store = useStore();
  const loads = useGuestLoads();
  const bar = useProgressBar();

  function forCurrentGuest(): void {
    const guest = store.profiles.currentProfile;
    if (sameCurrentProfile(heldFor.value, guest)) return;
    store.SET_ORDERS({ type: 'CLEAR' });
    heldFor.value = guest;
  }

  /** On each entry: the list, after a server check; its failure keeps what is shown. */
  function loadList(): void {
    bar.hide();
    forCurrentGuest();
    void loads.load('meal-orders', () => store.GET_ORDERS());
  }

  /** On each opening of a row: that order's detail, asked again every time. */
  function loadDetail(orderId: number): void {
    void loads.load(detailKey(orderId), () => store.GET_ORDER({ orderId: String(orderId) }));
  }

  return {
    loadList,
    loadDetail,
    listStatus: computed(() => loads.status('meal-orders')),
    retryList: () => (loads.status('meal-orders').state === 'idle' ? loadList() : void loads.retry('meal-orders')),
    detailStatus: (orderId: number) => loads.status(detailKey(orderId)),
    retryDetail: (orderId: number) => void loads.retry(detailKey(orderId)),
  };
}
