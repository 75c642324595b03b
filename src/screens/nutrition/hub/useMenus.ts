// The three menu slots as the nutrition screens show them, and their loading on entry to the hub.
// The slots are not the guest's own in the store (nothing clears them on a change of guest), so
// the screens show them only to the guest they were last fetched for.
import { computed, ref, type ComputedRef } from 'vue';
import type { NutritionMenu } from '@/api/records';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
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

export function useMenus(): { menus: ComputedRef<MenusState>; loadHub: () => void } {
  const store = useStore();
  const loads = useGuestLoads();

  const menus = computed((): MenusState => {
    if (!store.isDemo && sameCurrentProfile(fetchedFor.value, store.profiles.currentProfile)) return store.menu;
    return { extra: emptyMenu('ExtraMeals'), today: emptyMenu('Main'), tomorrow: emptyMenu('Main') };
  });

  /** Dish features behind a server check; the three menus at once, without one. Failures are silent. */
  function loadHub(): void {
    store.SET_LOADING(0);
    if (!loads.canLoad() || !store.currentProfile) return;
    const guest = store.profiles.currentProfile;
    if (!sameCurrentProfile(fetchedFor.value, guest)) {
      // Another guest's menus and chosen portions go before this guest's arrive.
      for (const isToday of [true, false]) store.SET_MENU({ NutritionCategory: 'Main', NutritionVariantName: '', MealTypes: [], isToday });
      store.SET_MENU({ NutritionCategory: 'ExtraMeals', NutritionVariantName: '', MealTypes: [], isToday: true });
      fetchedFor.value = guest;
    }
    void loads.load(() => store.GET_DISH_FEATURES());
    const { today, tomorrow } = menuInstants();
    const quiet = () => undefined;
    store.GET_MENU({ Date: today, Category: 'Main', isToday: true }).catch(quiet);
    store.GET_MENU({ Date: today, Category: 'ExtraMeals', isToday: true }).catch(quiet);
    store.GET_MENU({ Date: tomorrow, Category: 'Main', isToday: false }).catch(quiet);
  }

  return { menus, loadHub };
}
