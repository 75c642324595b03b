/*
 * Checks the plain functions behind ordering meals, with no component mounted and no store. Small
 * builders make menus that run through `menuSections` and `chosenLines`, and the resulting lines
 * are read both as the order body and as the sum to pay. The later groups match a past order
 * against a menu and give `programmeRows` and `menuInstants` a set clock. Titles are translated by
 * `(key) => key`, so the expected texts hold catalogue keys.
 */
import { describe, expect, it } from 'vitest';
import type { Dish, MealType } from '@/api/records';
import { chosenLines, mealsOrder, menuSections, paidTotal, sampleSections } from './orderLines';
import { repeatChoices } from './useRepeatOrder';
import { menuInstants } from '../hub/useMenus';
import { programmeRows } from '../hub/menuRows';

/**
 * Without a `count` argument the field is absent, not undefined: such a dish is on offer but not
 * chosen.
 */
const dish = (DishId: number, count?: number, PricePerOne = 1): Dish =>
  ({ DishId, Name: `d${DishId}`, Weight: 1, Calorage: 1, PricePerOne, ...(count === undefined ? {} : { count }) });
/**
 * A group's id is its position in the argument list, which is where the `dishGroupId` values
 * expected below come from.
 */
const meal = (MealTypeId: number, DishLimit: number, ...groups: Dish[][]): MealType =>
  ({ MealTypeId, MealTypeName: `m${MealTypeId}`, DishLimit, DishGroups: groups.map((Dishes, i) => ({ DishGroupId: i, Name: `g${i}`, Dishes })) });
const chosen = (MealTypes: MealType[]) => chosenLines(menuSections({ MealTypes }).flatMap((entry) => entry.sections));

describe('order lines', () => {
  it('covers the first portions of each meal up to its limit; the rest are paid at their price', () => {
    // Meal 1 covers two portions: dish 1 uses one, dish 3 the other, so two of its three are paid.
    // Meal 2 has limit 0, and nothing left over from meal 1 could carry over to it.
    const lines = chosen([meal(1, 2, [dish(1, 1, 100), dish(2)], [dish(3, 3, 250)]), meal(2, 0, [dish(4, 1, 0.1)])]);
    expect(mealsOrder('Main', lines, '2030-05-01T10:00:00.000Z', 'No salt')).toEqual({
      NutritionCategory: 'Main', Comment: 'No salt', Date: '2030-05-01T10:00:00.000Z', MealSelections: [
        { MealTypeId: 1, DishId: 1, FreeQuantity: 1, PaidQuantity: 0 },
        { MealTypeId: 1, DishId: 3, FreeQuantity: 1, PaidQuantity: 2 },
        { MealTypeId: 2, DishId: 4, FreeQuantity: 0, PaidQuantity: 1 },
      ],
    });
    // 2 × 250 + 1 × 0.1, added as 50000 + 10 hundredths.
    expect(paidTotal(lines)).toBe(500.1);
  });

  it('passes over missing, broken and negative counts and missing groups', () => {
    // The first meal has no `DishGroups` at all and is read as an empty list; NaN and -2 both
    // become zero portions, which `chosenLines` drops.
    expect(chosen([{ MealTypeId: 1, MealTypeName: 'x', DishLimit: 1 } as MealType, meal(2, 1, [dish(5, Number.NaN), dish(6, -2)])])).toEqual([]);
  });

  it('adds prices without float noise, and the demo restaurant\'s portions are all paid', () => {
    const lines = chosenLines(sampleSections(new Map([[1, 2], [3, 1]])));
    expect(paidTotal(lines)).toBe(1750);
    expect(mealsOrder('ExtraMeals', lines, 'd').MealSelections.every((line) => line.FreeQuantity === 0)).toBe(true);
    // Plain floats would give 0.30000000000000004 for 3 × 0.1; 3 × 10 hundredths gives exactly
    // 0.3.
    expect(paidTotal(chosen([meal(1, 0, [dish(1, 3, 0.1)])]))).toBe(0.3);
  });
});

describe('repeating an order', () => {
  const ordered = (DishId: number, PaidQuantity: number, FreeQuantity = 0) => ({ Dish: dish(DishId), PaidQuantity, FreeQuantity });

  it('chooses the order\'s dishes where today\'s menu offers them and counts those it no longer does', () => {
    // Dish 12 is offered in both meals; the first place in menu order wins, so it lands in meal 1,
    // group 1.
    const today = { MealTypes: [meal(1, 2, [dish(10)], [dish(11), dish(12)]), meal(2, 2, [dish(12)])] };
    // Dish 12 comes twice, as 1 + 1 and as 1, and merges into one choice of 3. Dish 99 is on no
    // menu and is the one left out.
    const detail = { OrderInfo: { MealsOrderId: 1 }, DishSelections: [ordered(12, 1, 1), ordered(99, 1), ordered(10, 0, 1), ordered(12, 1)] };
    expect(repeatChoices(detail, today, 'today')).toEqual({
      choices: [
        { slot: 'today', mealTypeId: 1, dishGroupId: 1, dishId: 12, count: 3 },
        { slot: 'today', mealTypeId: 1, dishGroupId: 0, dishId: 10, count: 1 },
      ],
      leftOut: 1,
    });
    expect(repeatChoices({ OrderInfo: { MealsOrderId: 2 } } as never, today, 'extra')).toEqual({ choices: [], leftOut: 0 });
  });
});

describe('menu days', () => {
  it('on 31 December, tomorrow is 01.01 and its request names the next year', () => {
    // Months count from 0, so 11 is December. The time is local while the request is in UTC, so
    // the pattern below leaves the hour open.
    const newYearsEve = new Date(2030, 11, 31, 20, 15, 30, 123);
    const rows = programmeRows((key) => key, { today: emptyMenu(), tomorrow: emptyMenu() }, newYearsEve);
    expect(rows[1].title).toBe('MenuSelection ForTomorrow, 01.01');
    expect(rows[0].subtitle).toBeUndefined();
    const { today, tomorrow } = menuInstants(newYearsEve);
    expect(today).toBe(newYearsEve.toISOString());
    expect(tomorrow).toMatch(/^2031-01-01T\d\d:15:30\.123Z$/);
  });

  it('names the menu option, and today\'s until 16:00', () => {
    const rows = programmeRows((key) => key, { today: emptyMenu('Detox'), tomorrow: emptyMenu('Light') });
    expect(rows[0].subtitle).toBe('MenuOption: Detox. AvailableUntil 16:00');
    expect(rows[1].subtitle).toBe('MenuOption: Light');
  });
});

function emptyMenu(NutritionVariantName = '') {
  return { NutritionCategory: 'Main' as const, NutritionVariantName, MealTypes: [] };
}
