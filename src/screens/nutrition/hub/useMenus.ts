// The three menu slots as the nutrition screens show them, their loads and statuses. The slots are
// not the guest's own in the store (nothing clears them on a change of guest), so the screens show
// them only to the guest they were last fetched for.
import { computed, ref, watch, type ComputedRef } from 'vue';
import type { NutritionMenu } from '@/api/records';
import type { LoadStatus } from '@/loads/loadStatus';
import { useProgressBar } from '@/loads/progressBar';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { menuHolder, type MenuLoadPayload } from '@/store/actions/loads';
import type { MenusState } from '@/store/state';
import { sameCurrentProfile } from '@/store/ids';
import type { CurrentProfileId } from '@/store/profileStorage';

type Slot = keyof MenusState;

const fetchedFor = ref<CurrentProfileId>(false);

const emptyMenu = (category: NutritionMenu['NutritionCategory']): NutritionMenu =>
  ({ NutritionCategory: category, NutritionVariantName: '', MealTypes: [] });

/** Today's and tomorrow's instants as the menu request names them: UTC with milliseconds. */
export function menuInstants(now: Date = new Date()): { today: string; tomorrow: string } {
  return { today: now.toISOString(), tomorrow: new Date(now.getTime() + 86_400_000).toISOString() };
}

/** The request that fills `slot`. */
export function menuRequest(slot: Slot, now: Date = new Date()): MenuLoadPayload {
  const { today, tomorrow } = menuInstants(now);
  if (slot === 'extra') return { Date: today, Category: 'ExtraMeals', isToday: true };
  return slot === 'today' ? { Date: today, Category: 'Main', isToday: true } : { Date: tomorrow, Category: 'Main', isToday: false };
}

export const menuKey = (slot: Slot): string => `menu-${slot}`;

/** Several loads as one: the first failure, else still loading, else not asked, else ready. */
export function combinedStatus(statuses: readonly LoadStatus[]): LoadStatus {
  return statuses.find((status) => status.state === 'failed')
    ?? statuses.find((status) => status.state === 'loading')
    ?? statuses.find((status) => status.state === 'idle')
    ?? statuses[0] ?? { state: 'ready' };
}

const hubSlots: Slot[] = ['today', 'extra', 'tomorrow'];

export function useMenus(): {
  menus: ComputedRef<MenusState>;
  loadHub: () => void;
  ensureMenu: (slot: Slot) => Promise<void>;
  statusOf: (slots: readonly Slot[]) => ComputedRef<LoadStatus>;
  retry: (slots: readonly Slot[]) => void;
} {
  const store = useStore();
  const loads = useGuestLoads();
  const bar = useProgressBar();

  const menus = computed((): MenusState => {
    if (!store.isDemo && sameCurrentProfile(fetchedFor.value, store.profiles.currentProfile)) return store.menu;
    return { extra: emptyMenu('ExtraMeals'), today: emptyMenu('Main'), tomorrow: emptyMenu('Main') };
  });

  /** Another guest's menus and chosen portions go before this guest's arrive. */
  function forCurrentGuest(): void {
    const guest = store.profiles.currentProfile;
    if (guest === false || sameCurrentProfile(fetchedFor.value, guest)) return;
    for (const isToday of [true, false]) store.SET_MENU({ NutritionCategory: 'Main', NutritionVariantName: '', MealTypes: [], isToday });
    store.SET_MENU({ NutritionCategory: 'ExtraMeals', NutritionVariantName: '', MealTypes: [], isToday: true });
    fetchedFor.value = guest;
  }

  // The menus go without a server check of their own: the dish features' check runs beside them.
  const loadSlot = (slot: Slot) => loads.load(menuKey(slot), () => store.GET_MENU(menuRequest(slot)), { check: false });

  /** Dish features behind a server check (no screen shows them); the three menus at once. */
  function loadHub(): void {
    bar.hide();
    if (store.isDemo) return;
    forCurrentGuest();
    void loads.load('dish-features', () => store.GET_DISH_FEATURES());
    for (const slot of hubSlots) void loadSlot(slot);
  }

  /** Fetches the menu of `slot` unless this guest's menu of its day is held; one on its way is awaited. */
  async function ensureMenu(slot: Slot): Promise<void> {
    if (store.isDemo) return;
    forCurrentGuest();
    const state = loads.status(menuKey(slot)).state;
    if (state === 'loading') {
      // The hub's request is on its way: its answer is the one to use.
      await new Promise<void>((settled) => {
        const stop = watch(() => loads.status(menuKey(slot)).state, (now) => {
          if (now === 'loading') return;
          stop();
          settled();
        });
      });
      return;
    }
    if (state === 'ready' && store.menu[slot].heldFor === menuHolder(store.profiles.currentProfile, menuRequest(slot).Date)) return;
    await loadSlot(slot);
  }

  const statusOf = (slots: readonly Slot[]) => computed(() => combinedStatus(slots.map((slot) => loads.status(menuKey(slot)))));
  const retry = (slots: readonly Slot[]) => {
    for (const slot of slots) {
      const state = loads.status(menuKey(slot)).state;
      if (state === 'idle') void loadSlot(slot);
      else if (state === 'failed') void loads.retry(menuKey(slot));
    }
  };

  return { menus, loadHub, ensureMenu, statusOf, retry };
}
