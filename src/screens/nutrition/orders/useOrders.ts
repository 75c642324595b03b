// The past orders of the current guest. The store keeps orders across a change of guest, so the
// list and details of the guest who looked last are emptied before another guest's are shown.
import { ref } from 'vue';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { sameCurrentProfile } from '@/store/ids';
import type { CurrentProfileId } from '@/store/profileStorage';

const heldFor = ref<CurrentProfileId>(false);

export function useOrders() {
  const store = useStore();
  const loads = useGuestLoads();

  function forCurrentGuest(): void {
    const guest = store.profiles.currentProfile;
    if (sameCurrentProfile(heldFor.value, guest)) return;
    store.SET_ORDERS({ type: 'CLEAR' });
    heldFor.value = guest;
  }

  /** On each entry: the list, after a server check; its failure keeps what is shown. */
  function loadList(): void {
    store.SET_LOADING(0);
    forCurrentGuest();
    void loads.load(() => store.GET_ORDERS());
  }

  /** On each opening of a row: that order's detail, asked again every time. */
  function loadDetail(orderId: number): void {
    void loads.load(() => store.GET_ORDER({ orderId: String(orderId) }));
  }

  return { loadList, loadDetail };
}
