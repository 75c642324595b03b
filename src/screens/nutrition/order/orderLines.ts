// The chosen dishes of an order as the screens list them and the server takes them.
import type { MealSelection, MealsOrderRequest, NutritionCategory, NutritionMenu } from '@/api/records';
import { dishPicture, sampleDishes, type DishTypeKey } from '../fixedTexts';

/** One dish on offer with its chosen portions; restaurant and programme dishes alike. */
export interface OrderLine {
  key: string;
  mealTypeId: number;
  groupId: number;
  dishId: number;
  name: string;
  weight: number;
  calories: number;
  price: number;
  count: number;
  /** Portions beyond the meal's limit, to be paid. */
  paid: number;
  type?: DishTypeKey;
  description?: string;
  image: string;
}

export interface LineSection {
  key: string;
  groupId: number;
  /** A group's name as the server sends it, or a catalogue key (`titleKey`). */
  title?: string;
  titleKey?: string;
  lines: OrderLine[];
}

const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Whole portions of a stored count; anything else is none. */
export const portions = (value: unknown): number => {
  const count = Math.floor(Number(value));
  return Number.isFinite(count) && count > 0 ? count : 0;
};

/**
 * Every dish of a menu by meal and group. In each meal the first portions in menu order, up to
 * the meal's dish limit, are covered by the menu option; the rest are paid.
 */
export function menuSections(menu: Pick<NutritionMenu, 'MealTypes'>): { mealTypeId: number; sections: LineSection[] }[] {
  return list(menu.MealTypes).map((meal) => {
    let freeLeft = Math.max(0, Math.floor(Number(meal.DishLimit)) || 0);
    const sections = list(meal.DishGroups).map((group, g): LineSection => ({
      key: `${meal.MealTypeId}/${g}/${group.DishGroupId}`,
      groupId: group.DishGroupId,
      title: group.Name,
      lines: list(group.Dishes).map((dish, d): OrderLine => {
        const count = portions(dish.count);
        const free = Math.min(count, freeLeft);
        freeLeft -= free;
        return {
          key: `${meal.MealTypeId}/${g}/${d}/${dish.DishId}`, mealTypeId: meal.MealTypeId, groupId: group.DishGroupId, dishId: dish.DishId,
          name: dish.Name, weight: dish.Weight, calories: dish.Calorage, price: dish.PricePerOne, count, paid: count - free, image: dishPicture,
        };
      }),
    }));
    return { mealTypeId: meal.MealTypeId, sections };
  });
}

/** The demo restaurant: its dishes under one title, every portion paid. */
export function sampleSections(counts: ReadonlyMap<number, number>): LineSection[] {
  return [{
    key: 'sample', groupId: 0, titleKey: 'DishCategorySalads',
    lines: sampleDishes.map((dish) => {
      const count = counts.get(dish.id) ?? 0;
      return { key: `sample/${dish.id}`, mealTypeId: 0, groupId: 0, dishId: dish.id, name: dish.name, weight: dish.weight,
        calories: dish.calories, price: dish.price, count, paid: count, type: dish.type, description: dish.description, image: dish.image };
    }),
  }];
}

export const chosenLines = (sections: readonly LineSection[]): OrderLine[] =>
  sections.flatMap((section) => section.lines).filter((line) => line.count > 0);

/** Sum of paid portions × price, in whole hundredths so that prices like 0.1 add up without float noise. */
export function paidTotal(lines: readonly OrderLine[]): number {
  const cents = lines.reduce((sum, line) => sum + Math.round(Number(line.price) * 100) * line.paid, 0);
  return Number.isFinite(cents) ? cents / 100 : 0;
}

export function mealSelections(lines: readonly OrderLine[]): MealSelection[] {
  return lines.filter((line) => line.count > 0).map((line) => ({
    MealTypeId: line.mealTypeId, DishId: line.dishId, FreeQuantity: line.count - line.paid, PaidQuantity: line.paid,
  }));
}

export function mealsOrder(category: NutritionCategory, lines: readonly OrderLine[], day: string, comment = ''): MealsOrderRequest {
  return { NutritionCategory: category, Comment: comment, Date: day, MealSelections: mealSelections(lines) };
}
