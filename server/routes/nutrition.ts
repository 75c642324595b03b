// Menus of today and tomorrow, dish features, past orders and new orders.
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import { refuse } from '../http/errors.ts';
import { bodyRecord, queryText } from '../http/query.ts';
import { toId } from '../ids.ts';
import type { Dish, MealSelection, NutritionMenu } from '../records.ts';
import { menuFor, orderTotal, type MenuCategory } from '../seed/nutrition.ts';
import { dayDifference, localDateTime, startOfDay } from '../time.ts';
import type { FacilityState } from '../world.ts';
import type { FacilityContext } from './context.ts';

/**
 * Matched exactly, so 'main' gets a 400. The casts to MenuCategory below rest on this check, so an
 * entry added here must also be a member of that type.
 */
const categories: readonly string[] = ['Main', 'ExtraMeals'];

/**
 * Date gives NaN instead of throwing on text it can't read, so bad text and non-strings both come
 * back as undefined and callers need a single test.
 */
function parseInstant(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/**
 * GetMenu and CreateOrder both build the menu here, so an order is checked with the same arguments
 * that produced the menu the guest saw. The day offset is taken from the clock at the moment of
 * the call, not from the world's start time.
 */
function menuOfDay(facility: FacilityState, moment: Date, category: MenuCategory): NutritionMenu {
  const day = startOfDay(moment);
  return menuFor(facility.dishes, facility.seed, localDateTime(day), dayDifference(new Date(), day), category);
}

/** The chosen dishes, if every one of them is on that day's menu for that meal. */
function orderedDishes(menu: NutritionMenu, selections: unknown): { dish: Dish; selection: MealSelection }[] | undefined {
  if (!Array.isArray(selections) || selections.length === 0) return undefined;
  const result: { dish: Dish; selection: MealSelection }[] = [];
  for (const raw of selections) {
    const s = bodyRecord(raw);
    const mealTypeId = toId(s.MealTypeId);
    const dishId = toId(s.DishId);
    // A quantity without a usable value counts as 0, so a row may carry just one of the two.
    const free = toId(s.FreeQuantity) ?? 0;
    const paid = toId(s.PaidQuantity) ?? 0;
    // The dish is searched inside the chosen meal type, so a dish served at another meal of that
    // day doesn't match.
    const dish = menu.MealTypes.find((m) => m.MealTypeId === mealTypeId)?.DishGroups
      .flatMap((g) => g.Dishes).find((d) => d.DishId === dishId);
    // One bad row rejects the whole order. Quantities 1 and 0 pass, 0 and 0 don't.
    if (!dish || mealTypeId === undefined || dishId === undefined || free + paid === 0) return undefined;
    result.push({ dish, selection: { MealTypeId: mealTypeId, DishId: dishId, FreeQuantity: free, PaidQuantity: paid } });
  }
  return result;
}

export function registerNutritionRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  const guestOnly = { preHandler: ctx.guestOnly };

  api.get('/MealsOrder/GetMenu', guestOnly, async (request, reply) => {
    const moment = parseInstant(queryText(request.query, 'Date'));
    // A missing category becomes '', which is not in the list, and so gets the same 400 as a wrong
    // one.
    const category = queryText(request.query, 'Category') ?? '';
    if (!moment || !categories.includes(category)) return refuse(reply, 400, 'Date and Category are required');
    return menuOfDay(ctx.facility(), moment, category as MenuCategory);
  });

  api.get('/MealsOrder/GetDishFeatures', guestOnly, async () => ctx.facility().dishFeatures);
  api.get('/MealsOrder/GetOrders', guestOnly, async (request) => currentGuest(request).orderSummaries);

  api.get('/MealsOrder/getOrder', guestOnly, async (request, reply) => {
    const id = toId(queryText(request.query, 'orderId'));
    // The search covers the current guest's own orders, so another guest's order id gets the same
    // 404 as an unknown one.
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
    // Checked before nextId() is called and anything is stored, so a refused order uses up no id
    // and leaves no trace.
    const dishes = orderedDishes(menuOfDay(facility, moment, category as MenuCategory), body.MealSelections);
    if (!dishes) return refuse(reply, 400, 'Some of the dishes are not on the menu of that day', { IsSuccess: false });
    const MealsOrderId = facility.nextId();
    // This name hides the global Date in the whole handler, even above this line, so `new Date()`
    // can't be used here; parseInstant does its parsing outside that scope.
    const Date = localDateTime(startOfDay(moment));
    const DishSelections = dishes.map(({ dish, selection }) => ({
      Dish: dish, PaidQuantity: selection.PaidQuantity, FreeQuantity: selection.FreeQuantity,
    }));
    // The two lists must grow together under one id: GetOrders serves the summaries, getOrder the
    // details.
    guest.orders.push({ OrderInfo: { MealsOrderId }, DishSelections });
    guest.orderSummaries.push({ MealsOrderId, Date, TotalPrice: orderTotal(DishSelections) });
    return { IsSuccess: true, MealsOrderId };
  });
}
