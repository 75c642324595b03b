// What the home rows show, worked out from the store as it changes.
import { computed } from 'vue';
import { usePlatform } from '@/platform';
import { nearestEntry } from '@/screens/schedule/list/scheduleRules';
import { useStore, type ScheduleBlockItem } from '@/store';
import { demoGuest, preparedBalance, profileGuest, type HomeGuest } from './homeRules';

/**
 * Stands in when there is neither demo mode nor a current profile, so the rows can read a guest
 * without null checks.
 */
const noGuest: HomeGuest = {
  name: '', barcodeText: '', showBarcode: false, showMedical: false, isDeparture: false,
};

export function useHomeView() {
  const store = useStore();
  const platform = usePlatform();

  // Demo mode is tested first, so a signed-in profile is ignored while it is on.
  const guest = computed<HomeGuest>(() => {
    if (store.isDemo) return demoGuest(platform.device.platform);
    return store.currentProfile ? profileGuest(store.currentProfile) : noGuest;
  });
  // Demo mode counts as not online even with a connection.
  const online = computed(() => !store.isDemo && store.network.connected);
  // Judged against the clock whenever the schedule changes.
  const nearestEvent = computed<ScheduleBlockItem[]>(() => {
    const next = nearestEntry(store.schedule, new Date());
    return next ? [next] : [];
  });
  // A balance of -1234.5 gives "-1 235", then a space and the currency.
  const balanceText = computed(() => `${preparedBalance(store.balance.FolioBalance)} ${store.currency}`);

  return { store, guest, online, nearestEvent, balanceText };
}
