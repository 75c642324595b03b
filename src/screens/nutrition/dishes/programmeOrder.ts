// A programme menu's chosen portions as a meal order: in each meal, the first portions in menu
// order up to the meal's dish limit are covered by the menu option, the rest are paid.
import type { MealSelection, MealsOrderRequest, NutritionMenu } from '@/api/records';

const portions = (value: unknown): number => {
  const count = Math.floor(Number(value));
  return Number.isFinite(count) && count > 0 ? count : 0;
};

export function chosenPortions(menu: Pick<NutritionMenu, 'MealTypes'>): number {
  return (menu.MealTypes ?? []).reduce((sum, meal) => sum + (meal.DishGroups ?? [])
    .reduce((inMeal, group) => inMeal + (group.Dishes ?? []).reduce((n, dish) => n + portions(dish.count), 0), 0), 0);
}

export function mealSelections(menu: Pick<NutritionMenu, 'MealTypes'>): MealSelection[] {
  const selections: MealSelection[] = [];
  for (const meal of menu.MealTypes ?? []) {
    let freeLeft = Math.max(0, Math.floor(Number(meal.DishLimit)) || 0);
    for (const group of meal.DishGroups ?? []) {
      for (const dish of group.Dishes ?? []) {
        const count = portions(dish.count);
        if (count === 0) continue;
        const free = Math.min(count, freeLeft);
        freeLeft -= free;
        selections.push({ MealTypeId: meal.MealTypeId, DishId: dish.DishId, FreeQuantity: free, PaidQuantity: count - free });
      }
    }
  }
  return selections;
}

export function programmeOrder(menu: Pick<NutritionMenu, 'MealTypes'>, day: string, comment = ''): MealsOrderRequest {
  return { NutritionCategory: 'Main', Comment: comment, Date: day, MealSelections: mealSelections(menu) };
}
