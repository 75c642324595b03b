// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MealSelection, MealsOrderDetail, MealsOrderSummary, NutritionMenu } from '../records.ts';
import { api, signIn, startTestServer, type CookieJar, type TestServer } from '../testing/client.ts';

/**
 * The tests order meals over HTTP as a guest would: they read a menu, pick dishes from it, place
 * an order and look at the guest's orders. One server and one main guest serve the whole file, so
 * orders pile up from test to test; checks therefore compare with a count taken just before, or
 * look for one order id. The last group holds the limits on portions, the handling of repeated
 * orders and the separation of guests.
 */
let server: TestServer;
let jar: CookieJar;
/**
 * Adds whole spans of 24 hours to the present moment and gives ISO text, so `inDays(1)` is this
 * same time tomorrow.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
/**
 * `Date` is plain text here and goes out as it is, which lets a test send something that is not a
 * date.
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
    expect(body.MealTypes[0].DishGroups[0].Dishes.length).toBeGreaterThan(0);
  });

  it('has no menu beyond tomorrow and refuses a bad query', async () => {
    // A day without a menu is a normal answer with no meals; only an unreadable date or an unknown
    // category is refused.
    expect(((await menu(inDays(3), 'Main')).data as NutritionMenu).MealTypes).toEqual([]);
    expect((await menu('yesterday-ish', 'Main')).status).toBe(400);
    expect((await menu(inDays(0), 'Dessert')).status).toBe(400);
  });
});

describe('orders', () => {
  it('places an order of dishes on the menu, then lists it with its details', async () => {
    // This name hides the global Date for the rest of the test; `inDays` was made outside and
    // still uses the global one.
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
    // Free portions cost nothing: one free and two paid make twice the price. The comparison is
    // approximate because prices may be fractions.
    expect(orders.find((o) => o.MealsOrderId === MealsOrderId)?.TotalPrice).toBeCloseTo(dish.PricePerOne * 2);
    const detail = (await api(server.origin, 'GET', 'MealsOrder/getOrder', { jar, query: { orderId: String(MealsOrderId) } })).data as MealsOrderDetail;
    expect(detail.OrderInfo.MealsOrderId).toBe(MealsOrderId);
    // The order holds the whole dish as the menu showed it, not just its id.
    expect(detail.DishSelections).toEqual([{ Dish: dish, FreeQuantity: 1, PaidQuantity: 2 }]);
  });

  it('refuses a dish that is not on that meal of that day', async () => {
    const answer = await api(server.origin, 'POST', 'MealsOrder/CreateOrder', { jar, body: {
      NutritionCategory: 'Main', Comment: '', Date: inDays(0),
      MealSelections: [{ MealTypeId: 1, DishId: 424242, FreeQuantity: 1, PaidQuantity: 0 }],
    } });
    expect(answer.status).toBe(400);
    expect(answer.data).toMatchObject({ IsSuccess: false });
  });
});

describe('order checks', () => {
  // `extra` is spread last, so it can replace the category, the comment or the date. The default
  // guest is read at each call, after beforeAll has filled `jar`.
  const order = (MealSelections: unknown[], extra: object = {}, guest = jar) => api(server.origin, 'POST', 'MealsOrder/CreateOrder', {
    jar: guest, body: { NutritionCategory: 'Main', Comment: '', Date: inDays(0), MealSelections, ...extra },
  });
  const firstMeal = async (category = 'Main') => ((await menu(inDays(0), category)).data as NutritionMenu).MealTypes[0];
  const orders = async (guest = jar) => (await api(server.origin, 'GET', 'MealsOrder/GetOrders', { jar: guest })).data as MealsOrderSummary[];
  // Runs even when a test fails halfway, so a moved clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // The rows before the last two break the rule for a single count. The last two use valid counts:
  // nothing ordered at all, and 3 free portions where the meal allows 2.
  it.each([
    ['a fraction', { FreeQuantity: 0, PaidQuantity: 1.5 }],
    ['a negative count', { FreeQuantity: 0, PaidQuantity: -1 }],
    ['more than 20', { FreeQuantity: 0, PaidQuantity: 21 }],
    ['10^15 paid portions', { FreeQuantity: 0, PaidQuantity: 1e15 }],
    ['a million free portions', { FreeQuantity: 1e6, PaidQuantity: 0 }],
    ['a count as text', { FreeQuantity: 0, PaidQuantity: '2' }],
    ['no portions at all', { FreeQuantity: 0, PaidQuantity: 0 }],
    ['free portions beyond the meal\'s limit', { FreeQuantity: 3, PaidQuantity: 0 }],
  ])('refuses %s', async (_case, quantities) => {
    const meal = await firstMeal();
    const before = (await orders()).length;
    const answer = await order([{ MealTypeId: meal.MealTypeId, DishId: meal.DishGroups[0].Dishes[0].DishId, ...quantities }]);
    expect(answer.status).toBe(400);
    expect(answer.data).toMatchObject({ IsSuccess: false, error: expect.any(String) });
    // An unchanged number of orders shows that the refusal left nothing behind.
    expect(await orders()).toHaveLength(before);
  });

  it('counts the free portions of a meal over all its dishes', async () => {
    const meal = await firstMeal();
    const [a, b] = meal.DishGroups.flatMap((group) => group.Dishes);
    const line = (DishId: number, FreeQuantity: number): MealSelection => ({ MealTypeId: meal.MealTypeId, DishId, FreeQuantity, PaidQuantity: 0 });
    expect(meal.DishLimit).toBe(2);
    // Neither line is over the limit of 2 by itself; only the sum 1 + 2 = 3 is. The next order, 1
    // + 1 = 2, lands exactly on the limit and passes, so the refused portions were not counted
    // against it.
    expect((await order([line(a.DishId, 1), line(b.DishId, 2)], { Comment: 'three' })).status).toBe(400);
    expect((await order([line(a.DishId, 1), line(b.DishId, 1)], { Comment: 'two' })).status).toBe(200);
  });

  it('answers an order repeated within 10 s with the earlier one, and takes it as new after that', async () => {
    const meal = await firstMeal('ExtraMeals');
    const dish = meal.DishGroups[0].Dishes[0];
    const lines = [{ MealTypeId: meal.MealTypeId, DishId: dish.DishId, FreeQuantity: 0, PaidQuantity: 2 }];
    const restaurant = { NutritionCategory: 'ExtraMeals', Comment: 'By the window' };
    const before = (await orders()).length;
    const first = (await order(lines, restaurant)).data as { MealsOrderId: number };
    // Dishes, day, category and comment are all equal, so the answer must name the first order and
    // the list must grow by one only.
    const again = (await order(lines, restaurant)).data as { MealsOrderId: number };
    expect(again.MealsOrderId).toBe(first.MealsOrderId);
    expect((await orders()).length).toBe(before + 1);
    expect((await orders()).at(-1)).toMatchObject({ MealsOrderId: first.MealsOrderId, TotalPrice: dish.PricePerOne * 2 });

    // A different comment alone makes it another order, even within the 10 seconds.
    const other = (await order(lines, { ...restaurant, Comment: 'On the terrace' })).data as { MealsOrderId: number };
    expect(other.MealsOrderId).not.toBe(first.MealsOrderId);
    // Only Date is replaced; real timers keep running, so the HTTP requests still work. This
    // relies on the server reading the clock of the same process.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half a second past the window of 10,000 ms, counted from a moment after the first order.
    vi.setSystemTime(Date.now() + 10_500);
    const later = (await order(lines, restaurant)).data as { MealsOrderId: number };
    expect(later.MealsOrderId).not.toBe(first.MealsOrderId);
  });

  it('keeps orders per guest, and takes no free portions in the restaurant', async () => {
    const spouse = await signIn(server, 102);
    const meal = await firstMeal('ExtraMeals');
    expect(meal.DishLimit).toBe(0);
    const dish = meal.DishGroups[0].Dishes[0];
    // The second guest may already have orders, so the new one is expected at the end of whatever
    // was there.
    const theirs = await orders(spouse);
    const placed = (await order([{ MealTypeId: meal.MealTypeId, DishId: dish.DishId, FreeQuantity: 0, PaidQuantity: 1 }],
      { NutritionCategory: 'ExtraMeals', Comment: 'spouse' }, spouse)).data as { MealsOrderId: number };
    expect((await orders(spouse)).map((o) => o.MealsOrderId)).toEqual([...theirs.map((o) => o.MealsOrderId), placed.MealsOrderId]);
    expect((await orders()).some((o) => o.MealsOrderId === placed.MealsOrderId)).toBe(false);
    // With a limit of 0 a single free portion is already too many.
    const free = await order([{ MealTypeId: meal.MealTypeId, DishId: dish.DishId, FreeQuantity: 1, PaidQuantity: 0 }], { NutritionCategory: 'ExtraMeals' });
    expect(free.status).toBe(400);
  });
});
