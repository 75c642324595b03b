// Menus of the programme (category "Main") and of the restaurant ("ExtraMeals") for today and
// tomorrow, built from a fixed dish list so that orders can name dishes by id.
import type { Dish, MealType, MealsOrderDetail, MealsOrderSummary, NutritionCategory, NutritionMenu } from '../records.ts';
import { createRandom, type Random } from '../random.ts';
import { atTime, localDateTime } from '../time.ts';

/**
 * Turns the fixed dish list into a facility's catalogue with ids and scaled prices, then derives
 * daily menus and past orders from it. The catalogue is seeded once and must come first, since
 * menus and orders copy their dishes out of it. Menus are not stored: menuFor computes them from
 * the seed, day and category, so the same arguments give the same menu.
 */
export type MenuCategory = NutritionCategory;

interface DishPlan { name: string; weight: number; kcal: number; price: number }

/**
 * Positions matter here. Meals refer to groups by index, and seedOrders skips dishes by their
 * place in the flattened list.
 */
const groups: { name: string; dishes: DishPlan[] }[] = [
  { name: 'Porridge and eggs', dishes: [
    { name: 'Oat porridge with berries', weight: 250, kcal: 280, price: 190 },
    { name: 'Buckwheat with milk', weight: 250, kcal: 300, price: 170 },
    { name: 'Steamed omelette', weight: 180, kcal: 240, price: 210 }] },
  { name: 'Soups', dishes: [
    { name: 'Vegetable soup', weight: 300, kcal: 150, price: 220 },
    { name: 'Chicken broth with noodles', weight: 300, kcal: 210, price: 260 },
    { name: 'Pumpkin cream soup', weight: 300, kcal: 180, price: 280 }] },
  { name: 'Main courses', dishes: [
    { name: 'Baked cod with vegetables', weight: 320, kcal: 340, price: 590 },
    { name: 'Turkey cutlets, steamed', weight: 280, kcal: 390, price: 520 },
    { name: 'Vegetable stew with beans', weight: 300, kcal: 260, price: 380 }] },
  { name: 'Salads', dishes: [
    { name: 'Tomato and cucumber salad', weight: 200, kcal: 90, price: 180 },
    { name: 'Beetroot salad with walnuts', weight: 180, kcal: 210, price: 200 }] },
  { name: 'Desserts', dishes: [
    { name: 'Cottage cheese casserole', weight: 150, kcal: 260, price: 240 },
    { name: 'Baked apple with honey', weight: 160, kcal: 140, price: 160 }] },
];

/**
 * The groups are indexes into the list above: breakfast's 0, 3 and 4 are porridge and eggs, salads
 * and desserts.
 */
const meals = [
  { id: 1, name: 'Breakfast', limit: 2, groups: [0, 3, 4] },
  { id: 2, name: 'Lunch', limit: 3, groups: [1, 2, 3] },
  { id: 3, name: 'Dinner', limit: 2, groups: [2, 3, 4] },
];

/**
 * Both groupIds and dishIds run parallel to groups, so one index finds a group's name, id and
 * dishes.
 */
export interface DishCatalogue { dishes: Map<number, Dish>; groupIds: number[]; dishIds: number[][]; restaurant: string }

/**
 * All group ids are drawn before any dish id. From a counter at 1000 the five groups get 1001 to
 * 1005 and the thirteen dishes 1006 to 1018.
 */
export function seedDishCatalogue(nextId: () => number, priceFactor: number, restaurant: string): DishCatalogue {
  const dishes = new Map<number, Dish>();
  const groupIds = groups.map(() => nextId());
  const dishIds = groups.map((group) => group.dishes.map((plan) => {
    const DishId = nextId();
    dishes.set(DishId, { DishId, Name: plan.name, Weight: plan.weight, Calorage: plan.kcal,
      PricePerOne: Math.round(plan.price * priceFactor * 100) / 100 });
    return DishId;
  }));
  return { dishes, groupIds, dishIds, restaurant };
}

const variants = ['Diet No. 10, gentle', 'Balanced, 1800 kcal', 'Vegetarian'];

/** The menu of one day; a day other than today and tomorrow has none. */
export function menuFor(catalogue: DishCatalogue, seed: number, dayKey: string, dayOffset: number,
  category: MenuCategory): NutritionMenu {
  // Offset 0 is today and 1 tomorrow; anything else gets an empty menu, not an error.
  if (dayOffset < 0 || dayOffset > 1) return { NutritionCategory: category, NutritionVariantName: '', MealTypes: [] };
  const random = createRandom(`${seed}/${dayKey}/${category}`);
  // The restaurant list keeps up to three dishes per group, and no group has more, so its four
  // groups are offered in full.
  const mealTypes = category === 'Main'
    ? meals.map((meal) => mealType(catalogue, random, meal.id, meal.name, meal.limit, meal.groups, 2))
    : [mealType(catalogue, random, 10, 'Restaurant à la carte', 0, [3, 1, 2, 4], 3)];
  return {
    NutritionCategory: category,
    NutritionVariantName: category === 'Main' ? random.pick(variants) : catalogue.restaurant,
    MealTypes: mealTypes,
  };
}

function mealType(catalogue: DishCatalogue, random: Random, id: number, name: string, limit: number,
  groupIndexes: number[], perGroup: number): MealType {
  // The first perGroup dishes are kept without a draw, and each further one has an even chance.
  // With 2, the third soup comes and goes while both salads stay. Dishes are copied so that
  // changes to a menu don't reach the catalogue.
  return {
    MealTypeId: id,
    MealTypeName: name,
    DishLimit: limit,
    DishGroups: groupIndexes.map((g) => ({
      DishGroupId: catalogue.groupIds[g],
      Name: groups[g].name,
      Dishes: catalogue.dishIds[g].filter((_, i) => i < perGroup || random.chance(0.5))
        .map((dishId) => ({ ...(catalogue.dishes.get(dishId) as Dish) })),
    })),
  };
}

/** Two past orders of the guest, with their dishes. */
export function seedOrders(random: Random, catalogue: DishCatalogue, today: Date, nextId: () => number):
  { details: MealsOrderDetail[]; summaries: MealsOrderSummary[] } {
  // Map order is insertion order, so the dishes follow the groups.
  const all = [...catalogue.dishes.values()];
  const details: MealsOrderDetail[] = [];
  const summaries: MealsOrderSummary[] = [];
  for (const dayOffset of [-2, -1]) {
    const MealsOrderId = nextId();
    // Slicing at 3 leaves out the porridge group, and at 6 the soups as well. The pools overlap,
    // so a dish can occur twice in one order. Only the first pick is paid: with an omelette at 210
    // first, the total is 210.
    const DishSelections = [random.pick(all), random.pick(all.slice(3)), random.pick(all.slice(6))]
      .map((dish, i) => ({ Dish: { ...dish }, PaidQuantity: i === 0 ? 1 : 0, FreeQuantity: i === 0 ? 0 : 1 }));
    // This local name hides the global Date inside the loop body.
    const Date = localDateTime(atTime(today, dayOffset, 0));
    details.push({ OrderInfo: { MealsOrderId }, DishSelections });
    summaries.push({ MealsOrderId, Date, TotalPrice: orderTotal(DishSelections), Status: 'Delivered' });
  }
  return { details, summaries };
}

export function orderTotal(selections: { Dish: Dish; PaidQuantity: number }[]): number {
  // Free portions don't count, and an empty list gives 0. Rounding happens once, after summing: 2
  // × 2.28 + 7.08 = 11.64.
  return Math.round(selections.reduce((sum, s) => sum + s.Dish.PricePerOne * s.PaidQuantity, 0) * 100) / 100;
}
