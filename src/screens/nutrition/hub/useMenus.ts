// The three menu slots as the nutrition screens show them, and their loading on entry to the hub.
// The slots are not the guest's own in the store (nothing clears them on a change of guest), so
// the screens show them only to the guest they were last fetched for.
import { computed, ref, type ComputedRef } from 'vue';
import type { NutritionMenu } from '@/api/records';
import { useProgressBar } from '@/loads/progressBar';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { menuHolder, type MenuLoadPayload } from '@/store/actions/loads';
import type { MenusState } from '@/store/state';
import { sameCurrentProfile } from '@/store/ids';
import type { CurrentProfileId } from '@/store/profileStorage';

const fetchedFor = ref<CurrentProfileId>(false);

const emptyMenu = (category: NutritionMenu['NutritionCategory']): NutritionMenu =>
  ({ NutritionCategory: category, NutritionVariantName: '', MealTypes: [] });

/** Today's and tomorrow's instants as the menu request names them: UTC with milliseconds. */
export function menuInstants(now: Date = new Date()): { today: string; tomorrow: string } {
  return { today: now.toISOString(), tomorrow: new Date(now.getTime() + 86_400_000).toISOString() };
}

/** The request that fills `slot`. */
export function menuRequest(slot: keyof MenusState, now: Date = new Date()): MenuLoadPayload {
  const { today, tomorrow } = menuInstants(now);
  if (slot === 'extra') return { Date: today, Category: 'ExtraMeals', isToday: true };
  return slot === 'today' ? { Date: today, Category: 'Main', isToday: true } : { Date: tomorrow, Category: 'Main', isToday: false };
}

const slots: (keyof MenusState)[] = ['today', 'extra', 'tomorrow'];

export function useMenus(): {
  menus: ComputedRef<MenusState>;
  loadHub: () => void;
  ensureMenu: (slot: keyof MenusState) => Promise<void>;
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
    if (sameCurrentProfile(fetchedFor.value, guest)) return;
    for (const isToday of [true, false]) store.SET_MENU({ NutritionCategory: 'Main', NutritionVariantName: '', MealTypes: [], isToday });
    store.SET_MENU({ NutritionCategory: 'ExtraMeals', NutritionVariantName: '', MealTypes: [], isToday: true });
    fetchedFor.value = guest;
  }

  /** Dish features behind a server check; the three menus at once, without one. Failures are silent. */
  function loadHub(): void {
    bar.hide();
    if (!loads.canLoad() || !store.currentProfile) return;
    forCurrentGuest();
    void loads.load(() => store.GET_DISH_FEATURES());
    const quiet = () => undefined;
    for (const slot of slots) store.GET_MENU(menuRequest(slot)).catch(quiet);
  }

  /** Fetches the menu of `slot` unless it holds this guest's menu of its day already. */
  async function ensureMenu(slot: keyof MenusState): Promise<void> {
    if (!loads.canLoad() || !store.currentProfile) return;
    forCurrentGuest();
    const request = menuRequest(slot);
    if (store.menu[slot].heldFor === menuHolder(store.profiles.currentProfile, request.Date)) return;
    await store.GET_MENU(request).catch(() => undefined);
  }

  return { menus, loadHub, ensureMenu };
}
