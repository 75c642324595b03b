// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MealsOrderDetail, MealsOrderSummary, NutritionMenu } from '../records.ts';
import { api, signIn, startTestServer, type CookieJar, type TestServer } from '../testing/client.ts';

let server: TestServer;
let jar: CookieJar;
/**
 * Adds whole days of 86,400,000 ms to the current time, so 1 means this same time tomorrow,
 * written in UTC.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
/**
 * The parameters are named like the query fields so that they can be passed on in short form; Date
 * hides the global one inside this function.
 */
const menu = async (Date: string, Category: string) =>
  api(server.origin, 'GET', 'MealsOrder/GetMenu', { jar, query: { Date, Category } });

beforeAll(async () => {
  server = await startTestServer();
  jar = await signIn(server, 101);
});
afterAll(() => server.close());

describe('menus', () => {
  it.each([[0, 'Main'], [1, 'Main'], [0, 'ExtraMeals']])('day +%i %s has meals with dishes', async (day, category) => {
    const answer = await menu(inDays(day), category);
    const body = answer.data as NutritionMenu;
    expect(body.NutritionCategory).toBe(category);
    expect(body.NutritionVariantName).not.toBe('');
    // An empty list of meals or groups would throw at the index, so this line also requires at
    // least one of each.
    expect(body.MealTypes[0].DishGroups[0].Dishes.length).toBeGreaterThan(0);
  });

  it('has no menu beyond tomorrow and refuses a bad query', async () => {
    // A day without a menu is not an error: the answer still has the form of a menu, with an empty
    // list of meals.
    expect(((await menu(inDays(3), 'Main')).data as NutritionMenu).MealTypes).toEqual([]);
    expect((await menu('yesterday-ish', 'Main')).status).toBe(400);
    expect((await menu(inDays(0), 'Dessert')).status).toBe(400);
  });
});

describe('orders', () => {
  it('places an order of dishes on the menu, then lists it with its details', async () => {
    // Computed once, so the menu and the order are for the same day even if midnight passes in
    // between. It hides the global Date in this test, which inDays still uses.
    const Date = inDays(1);
    const [meal] = ((await menu(Date, 'Main')).data as NutritionMenu).MealTypes;
    const dish = meal.DishGroups[0].Dishes[0];
    const placed = await api(server.origin, 'POST', 'MealsOrder/CreateOrder', { jar, body: {
      NutritionCategory: 'Main', Comment: 'No salt', Date,
      MealSelections: [{ MealTypeId: meal.MealTypeId, DishId: dish.DishId, FreeQuantity: 1, PaidQuantity: 2 }],
    } });
    const { MealsOrderId } = placed.data as { MealsOrderId: number };
    expect(placed.data).toMatchObject({ IsSuccess: true });
    const orders = (await api(server.origin, 'GET', 'MealsOrder/GetOrders', { jar })).data as MealsOrderSummary[];
    // Only paid portions are charged: one free and two paid at a price of 150 would make 300, not
    // 450. The comparison allows for floating-point rounding.
    expect(orders.find((o) => o.MealsOrderId === MealsOrderId)?.TotalPrice).toBeCloseTo(dish.PricePerOne * 2);
    const detail = (await api(server.origin, 'GET', 'MealsOrder/getOrder', { jar, query: { orderId: String(MealsOrderId) } })).data as MealsOrderDetail;
    expect(detail.OrderInfo.MealsOrderId).toBe(MealsOrderId);
    // The order gives back the whole dish as the menu showed it, though only its id was sent.
    expect(detail.DishSelections).toEqual([{ Dish: dish, FreeQuantity: 1, PaidQuantity: 2 }]);
  });

  it('refuses a dish that is not on that meal of that day', async () => {
    const answer = await api(server.origin, 'POST', 'MealsOrder/CreateOrder', { jar, body: {
      NutritionCategory: 'Main', Comment: '', Date: inDays(0),
      MealSelections: [{ MealTypeId: 1, DishId: 424242, FreeQuantity: 1, PaidQuantity: 0 }],
    } });
    expect(answer.status).toBe(400);
    // A refused order carries IsSuccess false, the same field that reports success above.
    expect(answer.data).toMatchObject({ IsSuccess: false });
  });
});
