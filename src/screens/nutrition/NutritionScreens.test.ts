/*
 * Drives the nutrition screens through the mounted app: it opens a route, clicks what a guest
 * would click, then checks the rendered text, the store and the requests sent. Replies come from
 * handlers keyed by API path, and a test overrides just the paths it cares about. The programme
 * menus are requested on the hub and held in the store, so tests of the later screens pass through
 * the hub first. Replies and re-renders arrive asynchronously, which is why many checks poll with
 * `vi.waitFor` before the next step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MealType, NutritionMenu } from '@/api/records';
import { guestProfile, settle } from '@/app/testing/testShell';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';
import { apiPath, openScreenEachTest } from '@/screens/medical/testing/screenHarness';
import { alerts } from '@/screens/schedule/single/testing';

/**
 * Called once at module level, so its clean-up hook runs after each test in the file.
 */
const open = openScreenEachTest();

/**
 * Covers three shapes: a group with a dish, a group without dishes, and a meal without groups.
 * Being a function, it builds new dish objects per call, so portions counted in one test cannot
 * carry over into another.
 */
const meals = (limit = 5): MealType[] => [
  { MealTypeId: 1, MealTypeName: 'Breakfast', DishLimit: limit, DishGroups: [
    { DishGroupId: 7, Name: 'Porridge', Dishes: [{ DishId: 70, Name: 'Oats', Weight: 250, Calorage: 280, PricePerOne: 190 }] },
    { DishGroupId: 8, Name: 'Empty', Dishes: [] },
  ] },
  { MealTypeId: 2, MealTypeName: 'Lunch', DishLimit: 3, DishGroups: [] },
];
const menu = (NutritionCategory: NutritionMenu['NutritionCategory'], NutritionVariantName: string, MealTypes: MealType[] = meals()) =>
  ({ NutritionCategory, NutritionVariantName, MealTypes });

/** A resort whose menus name the day they were asked for. */
const menus = {
  'MealsOrder/GetMenu': (req: HttpRequest) => {
    const query = new URL(req.url).searchParams;
    // The slack of 3,600,000 ms is one hour. A request for the present moment falls below it and
    // gets Detox; one dated a day ahead lies above it and gets Light.
    const tomorrow = new Date(query.get('Date')!).getTime() > Date.now() + 3_600_000;
    return jsonResponse(menu(query.get('Category') as 'Main', tomorrow ? 'Light' : 'Detox'));
  },
};

/**
 * Waits until tomorrow's menu has reached the store before moving on; leaving earlier would let
 * the next screen render with its slot still empty.
 */
async function hubThen(path: string, routes = {}) {
  const app = await open('/nutrition', { ...menus, ...routes });
  await vi.waitFor(() => expect(app.store.menu.tomorrow.NutritionVariantName).toBe('Light'));
  await app.router.push(path);
  await settle();
  return app;
}

describe('nutrition hub', () => {
  it('fetches the dish features behind a server check and the three menus at once', async () => {
    const app = await open('/nutrition', menus);
    await vi.waitFor(() => expect(app.sent()).toHaveLength(5));
    // Sorted, because this check is about which requests went out, not their order.
    expect(app.sent().sort()).toEqual(['GET MealsOrder/GetDishFeatures', 'GET MealsOrder/GetMenu', 'GET MealsOrder/GetMenu', 'GET MealsOrder/GetMenu', 'GET Monitoring/Ping']);
    const asked = app.platform.http.sent.filter((req) => apiPath(req) === 'MealsOrder/GetMenu').map((req) => new URL(req.url).searchParams);
    // Here the order does matter: today's main menu, the extra meals, then tomorrow's main menu.
    // The next line relies on it and skips the middle one.
    expect(asked.map((q) => q.get('Category'))).toEqual(['Main', 'ExtraMeals', 'Main']);
    const [today, , tomorrow] = asked.map((q) => new Date(q.get('Date')!).getTime());
    // 86,400,000 ms is 24 hours, so the two main menus are asked for at least a full day apart.
    expect(tomorrow - today).toBeGreaterThanOrEqual(86_400_000);
    // The date goes out as a UTC instant with milliseconds, not as a bare day.
    expect(asked[0].get('Date')).toMatch(/\.\d{3}Z$/);
    await vi.waitFor(() => expect(app.store.menu.today.NutritionVariantName).toBe('Detox'));
    expect(app.store.menu.extra.MealTypes).toHaveLength(2);
  });

  it('opens the facility site from the take-home rows, and does nothing without one', async () => {
    const app = await open('/nutrition', menus);
    await app.click(app.page().querySelector('[data-test="hub-take-home-menu"]'));
    // The profile the app opened with gives no site to go to, so the tap must not reach the
    // browser at all.
    expect(app.platform.browser.opened).toEqual([]);
    const guest = app.store.currentProfile || undefined;
    // The site is added to the profile after the page has rendered, so the row has to pick up the
    // change without being opened again.
    app.store.UPDATE_PROFILES({ type: 'LOAD', ...guest, Facility: { Name: 'Sea', MedicalOrganizationUrl: 'https://sea.example/shop' } });
    await settle(0);
    await app.click(app.page().querySelector('[data-test="hub-take-home-food"]'));
    expect(app.platform.browser.opened).toEqual(['https://sea.example/shop']);
  });

  // Just the extra meals reply lacks `MealTypes`; the main menus still arrive, and waiting for
  // tomorrow's shows that the replies are being handled.
  it('a reply without meal types leaves its slot as it was; another guest\'s menus go before this guest\'s arrive', async () => {
    const app = await open('/nutrition', {
      'MealsOrder/GetMenu': (req: HttpRequest) => (new URL(req.url).searchParams.get('Category') === 'ExtraMeals'
        ? jsonResponse({ NutritionCategory: 'ExtraMeals' }) : menus['MealsOrder/GetMenu'](req)),
    });
    await vi.waitFor(() => expect(app.store.menu.tomorrow.NutritionVariantName).toBe('Light'));
    expect(app.store.menu.extra.MealTypes).toEqual([]);

    // The guest has to be added before being made current. No subtitle may remain afterwards,
    // since Detox and Light belonged to the previous guest.
    app.store.UPDATE_PROFILES({ type: 'ADD', ...guestProfile({}, 43), Name: 'Boris Guest' });
    app.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 43 });
    await app.router.push('/nutrition/my-menu');
    await settle();
    expect(app.texts('.nav-row__subtitle')).toEqual([]);
  });

  it('in demo mode requests nothing', async () => {
    // Demo mode is switched on in `prepare`, before the hub opens; switched on afterwards, the
    // hub's requests would already be in the log.
    const app = await open('/nutrition', menus, (store) => store.SET_DEMO(true));
    expect(app.sent()).toEqual([]);
  });
});

describe('menu', () => {
  it('names today\'s and tomorrow\'s menu options', async () => {
    const app = await hubThen('/nutrition/my-menu');
    expect(app.texts('.nav-row__subtitle')).toEqual(['Menu option: Detox. Available until 16:00', 'Menu option: Light']);
    // The row carries the real date of the day after the run, so just its day.month form is
    // checked.
    expect(app.texts('.nav-row__title')[1]).toMatch(/^Menu selection for tomorrow, \d\d\.\d\d$/);
    await app.router.push('/nutrition/restaurant');
    await settle();
    expect(app.texts('.nav-row__title')).toEqual(['Menu selection', 'Completed orders']);
  });
});

describe('restaurant dish selection', () => {
  // Rows are looked up again at each use, so a re-render between clicks cannot leave a test
  // holding a detached element.
  const row = (app: Awaited<ReturnType<typeof open>>, index: number) => app.all('[data-test="dish-row"]')[index];
  const orderButton = (app: Awaited<ReturnType<typeof open>>) => app.page().querySelector<HTMLElement>('.order-strip__button');

  // Two steaks at 850 make 1700, and the egg brings the total to 1750. No handler is given, so
  // these dishes do not come from a stubbed reply.
  it('totals the steak twice and the egg once at 1750 ₽, and hides the button back at 0', async () => {
    const app = await open('/nutrition/restaurant/dish-select');
    await app.click(row(app, 0).querySelector('[data-test="dish-add"]'));
    await app.click(row(app, 0).querySelector('[data-test="dish-plus"]'));
    await app.click(row(app, 2).querySelector('[data-test="dish-add"]'));
    expect(row(app, 0).querySelector('[data-test="dish-price"]')!.textContent!.trim()).toBe('2 шт. · 850 ₽');
    expect(orderButton(app)!.textContent!.trim()).toBe('Оформить заказ 1750 ₽');
    // Two steps down for the steak and one for the egg bring both counts to 0. The order button
    // then leaves the page, and the steak row offers its add button again.
    await app.click(row(app, 0).querySelector('[data-test="dish-minus"]'));
    await app.click(row(app, 0).querySelector('[data-test="dish-minus"]'));
    await app.click(row(app, 2).querySelector('[data-test="dish-minus"]'));
    expect(orderButton(app)).toBeNull();
    expect(row(app, 0).querySelector('[data-test="dish-add"]')).not.toBeNull();
  });

  it('opens a dish card on every tap; its add button raises the count and closes it', async () => {
    const app = await open('/nutrition/restaurant/dish-select');
    const card = () => app.page().querySelector('[data-test="dish-card"]');
    await app.click(row(app, 1));
    // Label and price are read through `textContent`, which puts no space between neighbouring
    // elements.
    expect(card()!.textContent).toContain('Добавить в заказ150 ₽');
    await app.click(app.page().querySelector('[data-test="dish-card-close"]'));
    await vi.waitFor(() => expect(card()).toBeNull());
    // Opening the same dish a second time proves that closing the card leaves the row tappable.
    await app.click(row(app, 1));
    await app.click(app.page().querySelector('[data-test="dish-card-add"]'));
    await vi.waitFor(() => expect(card()).toBeNull());
    expect(row(app, 1).querySelector('[data-test="dish-count"]')!.textContent).toBe('1');
    // Chips only mark themselves.
    await app.click(app.all('[data-test="category-chips"] button')[2]);
    expect(app.all('[data-test="category-chips"] [aria-pressed="true"]').map((chip) => chip.textContent)).toEqual(['Первые блюда и каши']);
    // Still three rows after a chip was pressed: the choice does not filter the list.
    expect(app.all('[data-test="dish-row"]')).toHaveLength(3);
  });
});

describe('programme dish selection', () => {
  it('tabs each meal "0 of" its limit, keeps counts in the menu slot, and sends the chosen portions', async () => {
    // Keeps the body of each order request, so the test can check what was really sent.
    const created: unknown[] = [];
    const app = await hubThen('/nutrition/my-menu/dish-select/today', {
      'MealsOrder/CreateOrder': (req: HttpRequest) => { created.push(req.data); return jsonResponse({ IsSuccess: true, MealsOrderId: 9 }); },
    });
    expect(app.texts('[data-test="meal-tab"]')).toEqual(['Breakfast0 of 5', 'Lunch0 of 3']);
    expect(app.all('[data-test="meal-tab"]')[0].getAttribute('aria-selected')).toBe('true');
    // The group without dishes keeps its heading.
    expect(app.texts('[data-test="dish-group"] h3')).toEqual(['Porridge', 'Empty']);
    await app.click(app.page().querySelector('[data-test="dish-add"]'));
    await app.click(app.page().querySelector('[data-test="dish-plus"]'));
    // The first tap sets the count to 1 and the plus raises it to 2. The count lives on the dish
    // inside the store's menu, not in the page.
    expect(app.store.menu.today.MealTypes[0].DishGroups[0].Dishes[0].count).toBe(2);
    expect(app.texts('[data-test="meal-tab"]')[0]).toBe('Breakfast0 of 5');

    await app.click(app.page().querySelector('[data-test="programme-order"]'));
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // Two portions fit into the breakfast limit of 5, so both go out as free and none as paid.
    expect(created[0]).toMatchObject({ NutritionCategory: 'Main', MealSelections: [{ MealTypeId: 1, DishId: 70, FreeQuantity: 2, PaidQuantity: 0 }] });
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['Your order has been placed']));
    // An accepted order resets the portions, so a second tap cannot send the same ones again.
    expect(app.store.menu.today.MealTypes[0].DishGroups[0].Dishes[0].count).toBe(0);
  });

  // The counterpart of the accepted order: the reply has status 400, its `error` text becomes the
  // alert, and the count stays at 1 so the guest need not choose again.
  it('a refused order shows the server\'s text and keeps the chosen portions', async () => {
    const app = await hubThen('/nutrition/my-menu/dish-select/today', {
      'MealsOrder/CreateOrder': () => jsonResponse({ error: 'Too late for today', IsSuccess: false }, 400),
    });
    await app.click(app.page().querySelector('[data-test="dish-add"]'));
    await app.click(app.page().querySelector('[data-test="programme-order"]'));
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['Too late for today']));
    expect(app.store.menu.today.MealTypes[0].DishGroups[0].Dishes[0].count).toBe(1);
  });

  it('any type but "today" shows tomorrow; without meal types only the option line', async () => {
    const app = await hubThen('/nutrition/my-menu/dish-select/later');
    expect(app.texts('[data-test="menu-option"]')).toEqual(['Your menu option: Light']);
    // Opened without the hub and without menu handlers, so the slot has no meal types and no
    // option name; the line then ends at its colon and no tab is drawn.
    const empty = await open('/nutrition/my-menu/dish-select/today');
    expect(empty.texts('[data-test="menu-option"]')).toEqual(['Your menu option:']);
    expect(empty.all('[data-test="meal-tab"]')).toHaveLength(0);
  });
});

describe('orders', () => {
  const list = [{ MealsOrderId: 5, Date: '2030-05-06T00:00:00', TotalPrice: 999 }, { MealsOrderId: 6, Date: '2030-05-07T00:00:00', TotalPrice: 1 }];
  // The detail carries no total, so the sum shown under an open order has to come from the list.
  const detail = (id: number, name: string, withDishes = true) => ({
    OrderInfo: { MealsOrderId: id },
    ...(withDishes ? { DishSelections: [
      { Dish: { DishId: 1, Name: name, Weight: 200, Calorage: 90, PricePerOne: 180 }, PaidQuantity: 1, FreeQuantity: 1 },
      { Dish: { DishId: 2, Name: 'Soup', Weight: 300, Calorage: 150, PricePerOne: 220 }, PaidQuantity: 0, FreeQuantity: 2 },
    ] } : {}),
  });

  it('opens an order with its portions and the list\'s total, asks again on every opening and keeps the first detail', async () => {
    // Counts the detail requests and also picks the reply: Salad the first time, Renamed after
    // that.
    let asked = 0;
    const app = await open('/nutrition/restaurant/orders', {
      'MealsOrder/GetOrders': () => jsonResponse(list),
      'MealsOrder/getOrder': () => jsonResponse(detail(5, asked++ === 0 ? 'Salad' : 'Renamed')),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(2));
    expect(app.texts('.order__day')).toEqual(['Monday, 06 May', 'Tuesday, 07 May']);
    const title = () => app.all('[data-test="order-row"] .order__title')[0];
    await app.click(title());
    await vi.waitFor(() => expect(app.all('[data-test="order-dish"]')).toHaveLength(2));
    // Portions add paid and free ones, 1 + 1 and 0 + 2, while the price stays that of one portion,
    // even where nothing was paid.
    expect(app.texts('[data-test="order-portions"]')).toEqual(['2 шт. 180 ₽', '2 шт. 220 ₽']);
    expect(app.texts('[data-test="order-total"]')).toEqual(['Order total999 ₽']);
    await app.click(title());
    // A second tap on the title closes the order, so the third one below is a new opening.
    expect(app.all('[data-test="order-detail"]')).toHaveLength(0);
    await app.click(title());
    await vi.waitFor(() => expect(asked).toBe(2));
    await settle();
    // The second reply said Renamed, yet the name stays: a detail already held is not replaced,
    // although it is requested again.
    expect(app.texts('.order__dish-name')[0]).toBe('Salad');
    expect(app.platform.http.sent.filter((req) => apiPath(req) === 'MealsOrder/getOrder').map((req) => new URL(req.url).searchParams.get('orderId'))).toEqual(['5', '5']);
  });

  it('another guest of the phone never sees the orders of the guest who looked before', async () => {
    // Once set, the list request fails with status 500. No new list can then overwrite the old
    // one, so empty rows prove that the first guest's orders were cleared and not merely replaced.
    let failing = false;
    const app = await open('/nutrition/restaurant/orders', {
      'MealsOrder/GetOrders': () => (failing ? jsonResponse({ error: true }, 500) : jsonResponse(list)),
      'MealsOrder/getOrder': () => jsonResponse(detail(5, 'Salad')),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(2));
    await app.click(app.all('[data-test="order-row"] .order__title')[0]);
    // Makes sure a detail is really held before the switch; otherwise the final check for an empty
    // list would prove nothing.
    await vi.waitFor(() => expect(app.store.orders.detailList).toHaveLength(1));

    failing = true;
    app.store.UPDATE_PROFILES({ type: 'ADD', ...guestProfile({}, 43), Name: 'Boris Guest' });
    app.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 43 });
    await app.router.push('/nutrition/my-menu/orders');
    await settle();
    expect(app.all('[data-test="order-row"]')).toHaveLength(0);
    expect(app.store.orders.detailList).toEqual([]);
  });

  it('shows a detail without dishes as its strip and total', async () => {
    const app = await open('/nutrition/my-menu/orders', {
      'MealsOrder/GetOrders': () => jsonResponse(list),
      'MealsOrder/getOrder': () => jsonResponse(detail(6, '', false)),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(2));
    await app.click(app.all('[data-test="order-row"] .order__title')[1]);
    // Order 6 costs 1 in the list, and that total must appear even though the reply has no
    // `DishSelections`.
    await vi.waitFor(() => expect(app.texts('[data-test="order-total"]')).toEqual(['Order total1 ₽']));
    expect(app.all('[data-test="order-dish"]')).toHaveLength(0);
    expect(app.page().querySelector('.back-row')!.textContent).toContain('Completed orders');
  });
});
