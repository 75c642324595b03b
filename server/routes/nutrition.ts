// Menus of today and tomorrow, dish features, past orders and new orders.
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import { refuse } from '../http/errors.ts';
import { bodyRecord, queryText } from '../http/query.ts';
import { toId } from '../ids.ts';
import type { Dish, MealSelection, NutritionMenu } from '../records.ts';
import { menuFor, orderTotal, type MenuCategory } from '../seed/nutrition.ts';
import { dayDifference, localDateTime, startOfDay } from '../time.ts';
import type { FacilityState, GuestState } from '../world.ts';
import type { FacilityContext } from './context.ts';

/**
 * Gives guests the menu of a day, the dish features and their own orders, and takes new orders. A
 * new order passes its checks in turn: date and category, each line against the menu worked out
 * afresh for that day, then a comparison with the guest's recent orders. Only after that does it
 * get an id and two records, one with details and one for the list. Dishes and prices come from
 * the server's menu, and the body supplies only ids and counts. The memory of recent orders lives
 * in this process alone.
 */
const categories: readonly string[] = ['Main', 'ExtraMeals'];
/** Portions of one dish in one order. */
export const maxPortions = 20;
/** A second tap of the same order within this time gets the first order back, not a new one. */
export const repeatWindowMs = 10_000;

function parseInstant(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const moment = new Date(text);
  // The Date constructor does not throw on unreadable text but gives a date whose time is NaN,
  // which becomes undefined here.
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

function menuOfDay(facility: FacilityState, moment: Date, category: MenuCategory): NutritionMenu {
  // The time of day is cut off first, so 08:00 and 21:00 of one day lead to the same menu.
  const day = startOfDay(moment);
  return menuFor(facility.dishes, facility.seed, localDateTime(day), dayDifference(new Date(), day), category);
}

/** A whole number of portions from 0 to `maxPortions`; a missing one is 0. */
function portions(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  // The upper bound is needed besides the integer test, since 1e15 is an integer too; 1.5, NaN and
  // the text '2' fail earlier.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxPortions ? value : undefined;
}

type Ordered = { dish: Dish; selection: MealSelection }[];

/** The chosen dishes, or why the order cannot be taken. */
function orderedDishes(menu: NutritionMenu, selections: unknown): Ordered | string {
  if (!Array.isArray(selections) || selections.length === 0) return 'The order has no dishes';
  const result: Ordered = [];
  // Free portions counted so far for each meal, because the limit holds for the meal and not for a
  // single line.
  const freeByMeal = new Map<number, number>();
  for (const raw of selections) {
    const s = bodyRecord(raw);
    const mealTypeId = toId(s.MealTypeId);
    const dishId = toId(s.DishId);
    const free = portions(s.FreeQuantity);
    const paid = portions(s.PaidQuantity);
    if (free === undefined || paid === undefined) return `Portions are whole numbers from 0 to ${maxPortions}`;
    const meal = menu.MealTypes.find((m) => m.MealTypeId === mealTypeId);
    const dish = meal?.DishGroups.flatMap((g) => g.Dishes).find((d) => d.DishId === dishId);
    // The checks for undefined also narrow both ids to numbers for the map and the selection
    // below.
    if (!meal || !dish || mealTypeId === undefined || dishId === undefined) return 'Some of the dishes are not on the menu of that day';
    if (free + paid === 0) return 'A dish is chosen without portions';
    // With a limit of 2, lines of 1 and 2 free portions give 1, then 3, and the second line
    // refuses the whole order.
    const freeInMeal = (freeByMeal.get(mealTypeId) ?? 0) + free;
    if (freeInMeal > meal.DishLimit) return `${meal.MealTypeName} includes ${meal.DishLimit} free portions`;
    freeByMeal.set(mealTypeId, freeInMeal);
    result.push({ dish, selection: { MealTypeId: mealTypeId, DishId: dishId, FreeQuantity: free, PaidQuantity: paid } });
  }
  return result;
}

/** Orders accepted lately, per guest: what they asked for, when, and the order that was made. */
const recent = new WeakMap<GuestState, { key: string; at: number; MealsOrderId: number }[]>();

function orderKey(category: string, day: string, comment: unknown, dishes: Ordered): string {
  // Sorting makes the same lines in another order give the same key. One free and two paid of dish
  // 12 in meal 1 read "1/12/1/2".
  const lines = dishes.map(({ selection: s }) => `${s.MealTypeId}/${s.DishId}/${s.FreeQuantity}/${s.PaidQuantity}`).sort();
  // JSON quotes each part, so no comment can run into the neighbouring parts and make two
  // different orders look equal.
  return JSON.stringify([category, day, typeof comment === 'string' ? comment : '', lines]);
}

export function registerNutritionRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  const guestOnly = { preHandler: ctx.guestOnly };

  api.get('/MealsOrder/GetMenu', guestOnly, async (request, reply) => {
    const moment = parseInstant(queryText(request.query, 'Date'));
    const category = queryText(request.query, 'Category') ?? '';
    if (!moment || !categories.includes(category)) return refuse(reply, 400, 'Date and Category are required');
    return menuOfDay(ctx.facility(), moment, category as MenuCategory);
  });

  api.get('/MealsOrder/GetDishFeatures', guestOnly, async () => ctx.facility().dishFeatures);
  api.get('/MealsOrder/GetOrders', guestOnly, async (request) => currentGuest(request).orderSummaries);

  api.get('/MealsOrder/getOrder', guestOnly, async (request, reply) => {
    const id = toId(queryText(request.query, 'orderId'));
    // The search covers this guest's orders only; another guest's order id ends in 404.
    const order = currentGuest(request).orders.find((o) => o.OrderInfo.MealsOrderId === id);
    return order ?? refuse(reply, 404, 'Order not found');
  });

  api.post('/MealsOrder/CreateOrder', guestOnly, async (request, reply) => {
    const guest = currentGuest(request);
    const body = bodyRecord(request.body);
    const moment = parseInstant(body.Date);
    const category = typeof body.NutritionCategory === 'string' ? body.NutritionCategory : '';
    if (!moment || !categories.includes(category)) return refuse(reply, 400, 'Date and NutritionCategory are required', { IsSuccess: false });
    const facility = ctx.facility();
    const dishes = orderedDishes(menuOfDay(facility, moment, category as MenuCategory), body.MealSelections);
    // A text is the reason for refusal, and nothing has been stored up to this point.
    if (typeof dishes === 'string') return refuse(reply, 400, dishes, { IsSuccess: false });
    // The start of the day goes into the key, so a repeat sent with a slightly later time still
    // matches.
    const day = localDateTime(startOfDay(moment));

    const now = Date.now();
    const key = orderKey(category, day, body.Comment, dishes);
    // Entries that have run out are dropped here: one aged 9,999 ms still counts, one aged 10,000
    // ms does not.
    const lately = (recent.get(guest) ?? []).filter((entry) => now - entry.at < repeatWindowMs);
    // The new array is stored first because the push at the end adds to this same array. There is
    // no await between here and that push, so two requests of one guest cannot both miss each
    // other.
    recent.set(guest, lately);
    const same = lately.find((entry) => entry.key === key);
    // The entry keeps its first time, so repeated taps do not lengthen the window.
    if (same) return { IsSuccess: true, MealsOrderId: same.MealsOrderId };

    // The id is taken only now, so refused and repeated orders use none up.
    const MealsOrderId = facility.nextId();
    const DishSelections = dishes.map(({ dish, selection }) => ({
      Dish: dish, PaidQuantity: selection.PaidQuantity, FreeQuantity: selection.FreeQuantity,
    }));
    // The details and the summary are joined only by MealsOrderId, so both must be added together.
    guest.orders.push({ OrderInfo: { MealsOrderId }, DishSelections });
    guest.orderSummaries.push({ MealsOrderId, Date: day, TotalPrice: orderTotal(DishSelections), Status: 'Accepted' });
    lately.push({ key, at: now, MealsOrderId });
    return { IsSuccess: true, MealsOrderId };
  });
}
