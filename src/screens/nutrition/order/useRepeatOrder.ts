// "Repeat order": the dishes of a past order chosen again from today's menu. Dishes no longer
// on it are left out, and dish selection says how many.
import { ref } from 'vue';
import { useRouter } from 'vue-router';
import type { MealsOrderDetail, NutritionMenu } from '@/api/records';
import { useStore } from '@/store';
import type { DishCountPayload } from '@/store/mutations/catalogue';
import { useMenus } from '../hub/useMenus';
import { portions } from './orderLines';

type Choice = Extract<DishCountPayload, { count: number }>;

/** The order's dishes found on `menu` (first place a dish is offered), and how many were not. */
export function repeatChoices(detail: MealsOrderDetail, menu: Pick<NutritionMenu, 'MealTypes'>, slot: Choice['slot']):
  { choices: Choice[]; leftOut: number } {
  const choices: Choice[] = [];
  let leftOut = 0;
  for (const ordered of Array.isArray(detail.DishSelections) ? detail.DishSelections : []) {
    const count = portions(ordered.PaidQuantity) + portions(ordered.FreeQuantity);
    const dishId = Number(ordered.Dish?.DishId);
    const place = (menu.MealTypes ?? []).flatMap((meal) => (meal.DishGroups ?? []).map((group) => ({ meal, group })))
      .find(({ group }) => (group.Dishes ?? []).some((dish) => Number(dish.DishId) === dishId));
    if (!place) { leftOut += 1; continue; }
    if (count === 0) continue;
    const same = choices.find((choice) => choice.dishId === dishId);
    if (same) same.count += count;
    else choices.push({ slot, mealTypeId: place.meal.MealTypeId, dishGroupId: place.group.DishGroupId, dishId, count });
  }
  return { choices, leftOut };
}

const leftOut = ref(0);

export function useRepeatNote() {
  return { leftOut, forget: () => { leftOut.value = 0; } };
}

export function useRepeatOrder() {
  const store = useStore();
  const router = useRouter();
  const { menus, ensureMenu } = useMenus();

  /** Fills the restaurant's (or today's programme) dish selection with the order's dishes and opens it. */
  async function repeat(detail: MealsOrderDetail, restaurant: boolean): Promise<void> {
    const slot = restaurant ? 'extra' : 'today';
    await ensureMenu(slot);
    const found = repeatChoices(detail, menus.value[slot], slot);
    store.SET_DISH_COUNT({ slot, clear: true });
    for (const choice of found.choices) store.SET_DISH_COUNT(choice);
    leftOut.value = found.leftOut;
    await router.push(restaurant ? { name: 'RestaurantDishSelect' } : { name: 'MyMenuDishSelect', params: { type: 'today' } });
  }

  return { repeat };
}
