/*
 * Checks how chosen portions become an order, and how the two menu days are dated and named. Menus
 * are built by small helpers and passed straight to the functions, with no app or store involved.
 * The day tests hand in a fixed instant where the calendar matters.
 */
import { describe, expect, it } from 'vitest';
import type { Dish, MealType } from '@/api/records';
import { chosenPortions, mealSelections, programmeOrder } from './programmeOrder';
import { menuInstants } from '../hub/useMenus';
import { programmeRows } from '../hub/menuRows';

/**
 * Leaves `count` out entirely when none is given, the state of a dish nobody has touched.
 */
const dish = (DishId: number, count?: number): Dish => ({ DishId, Name: `d${DishId}`, Weight: 1, Calorage: 1, PricePerOne: 1, ...(count === undefined ? {} : { count }) });
const meal = (MealTypeId: number, DishLimit: number, ...groups: Dish[][]): MealType =>
  ({ MealTypeId, MealTypeName: `m${MealTypeId}`, DishLimit, DishGroups: groups.map((Dishes, i) => ({ DishGroupId: i, Name: `g${i}`, Dishes })) });

describe('programme order', () => {
  it('covers the first portions of each meal up to its limit; the rest are paid', () => {
    // Meal 1 covers 2 portions: dish 1 uses one, dish 3 gets the other free and pays for its
    // remaining 2. Dish 2 has no count and yields no line. Meal 2 covers none, so its portion is
    // paid.
    const menu = { MealTypes: [meal(1, 2, [dish(1, 1), dish(2)], [dish(3, 3)]), meal(2, 0, [dish(4, 1)])] };
    expect(mealSelections(menu)).toEqual([
      { MealTypeId: 1, DishId: 1, FreeQuantity: 1, PaidQuantity: 0 },
      { MealTypeId: 1, DishId: 3, FreeQuantity: 1, PaidQuantity: 2 },
      { MealTypeId: 2, DishId: 4, FreeQuantity: 0, PaidQuantity: 1 },
    ]);
    // Free and paid portions both count: 1 + 3 + 1.
    expect(chosenPortions(menu)).toBe(5);
    expect(programmeOrder(menu, '2030-05-01T10:00:00.000Z')).toMatchObject({ NutritionCategory: 'Main', Comment: '', Date: '2030-05-01T10:00:00.000Z' });
  });

  it('passes over missing counts and groups', () => {
    // The first meal has no `DishGroups` at all, and a NaN count must be taken as nothing chosen.
    const menu = { MealTypes: [{ MealTypeId: 1, MealTypeName: 'x', DishLimit: 1 } as MealType, meal(2, 1, [dish(5, Number.NaN)])] };
    expect(mealSelections(menu)).toEqual([]);
    expect(chosenPortions(menu)).toBe(0);
  });
});

describe('menu days', () => {
  it('on 31 December, tomorrow is 01.01 and its request names the next year', () => {
    const newYearsEve = new Date(2030, 11, 31, 20, 15, 30, 123);
    // The translator returns its key, so the expected titles show keys in place of translated
    // text.
    const rows = programmeRows((key) => key, { today: emptyMenu(), tomorrow: emptyMenu() }, newYearsEve);
    expect(rows[1].title).toBe('MenuSelection ForTomorrow, 01.01');
    expect(rows[0].subtitle).toBeUndefined();
    const { today, tomorrow } = menuInstants(newYearsEve);
    expect(today).toBe(newYearsEve.toISOString());
    // The hour is left open because the ISO text is in UTC while the date above is local.
    expect(tomorrow).toMatch(/^2031-01-01T\d\d:15:30\.123Z$/);
  });

  it('names the menu option, and today\'s until 16:00', () => {
    const rows = programmeRows((key) => key, { today: emptyMenu('Detox'), tomorrow: emptyMenu('Light') });
    expect(rows[0].subtitle).toBe('MenuOption: Detox. AvailableUntil 16:00');
    expect(rows[1].subtitle).toBe('MenuOption: Light');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. An empty option name stands
 * for a menu not yet loaded, which gets no subtitle.
 */
function emptyMenu(NutritionVariantName = '') {
  return { NutritionCategory: 'Main' as const, NutritionVariantName, MealTypes: [] };
}
