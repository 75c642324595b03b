/*
 * Drives the nutrition screens through whole apps opened on a route, with canned HTTP replies in
 * place of the resort's server. Tests click elements found by their data-test attributes, then
 * check the rendered text, the requests sent and the menus and orders kept in the store. They
 * follow a guest from the hub to choosing dishes, ordering, looking at past orders and repeating
 * one, and also cover demo mode, a change of guest and loads that fail. Screens update
 * asynchronously, so a step that depends on a reply or a route change is awaited with vi.waitFor
 * or settle before the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MealType, NutritionMenu } from '@/api/records';
import { guestProfile, settle } from '@/app/testing/testShell';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';
import { apiPath, openScreenEachTest } from '@/app/testing/medicalHarness';
import type { Store } from '@/store';
import { alerts } from '@/app/testing/scheduleDetailHarness';

/**
 * Takes a path, replies keyed by endpoint and an optional callback that sets up the store. A test
 * may call it more than once, as the load status tests do for each screen in turn.
 */
const open = openScreenEachTest();

/**
 * Only Breakfast takes the limit passed in; Lunch stays at 3 and has no groups. The group without
 * dishes is there on purpose, so that a screen must cope with a heading that has nothing under it.
 */
const meals = (limit = 5): MealType[] => [
  { MealTypeId: 1, MealTypeName: 'Breakfast', DishLimit: limit, DishGroups: [
    { DishGroupId: 7, Name: 'Porridge', Dishes: [{ DishId: 70, Name: 'Oats', Weight: 250, Calorage: 280, PricePerOne: 190 }] },
    { DishGroupId: 8, Name: 'Empty', Dishes: [] },
  ] },
  { MealTypeId: 2, MealTypeName: 'Lunch', DishLimit: 3, DishGroups: [] },
];
/**
 * Generic over nothing but the category: the cast at the callers lets a query parameter stand as
 * the category, so a reply carries back whatever category was asked for.
 */
const menu = (NutritionCategory: NutritionMenu['NutritionCategory'], NutritionVariantName: string, MealTypes: MealType[] = meals()) =>
  ({ NutritionCategory, NutritionVariantName, MealTypes });

/** A resort whose menus name the day they were asked for. */
const menus = {
  'MealsOrder/GetMenu': (req: HttpRequest) => {
    // The reply depends on the request alone, so the three menu requests of the hub may arrive in
    // any order and each still gets its own menu.
    const query = new URL(req.url).searchParams;
    // Today's request carries roughly the present moment and tomorrow's one at least a day later,
    // so an hour's margin tells them apart. A request stamped 10:00 and answered at 10:00 is not
    // past 11:00 and gets Detox; one stamped 10:00 on the next day is past it and gets Light.
    const tomorrow = new Date(query.get('Date')!).getTime() > Date.now() + 3_600_000;
    return jsonResponse(menu(query.get('Category') as 'Main', tomorrow ? 'Light' : 'Detox'));
  },
};

/**
 * Opens the hub first, so that its menus are in the store before the screen under test is entered.
 * Routes given here replace the shared ones of the same name, but a replacement for GetMenu must
 * still name tomorrow's menu Light, or the wait below never ends well.
 */
async function hubThen(path: string, routes = {}) {
  const app = await open('/nutrition', { ...menus, ...routes });
  await vi.waitFor(() => expect(app.store.menu.tomorrow.NutritionVariantName).toBe('Light'));
  await app.router.push(path);
  await settle();
  return app;
}

describe('nutrition hub', () => {
  // Five requests in all: the ping, the dish features and three menus. The list is sorted before
  // it is compared, so the order between different endpoints is left open, while the order of the
  // menu requests is checked separately below.
  it('fetches the dish features behind a server check and the three menus at once', async () => {
    const app = await open('/nutrition', menus);
    await vi.waitFor(() => expect(app.sent()).toHaveLength(5));
    expect(app.sent().sort()).toEqual(['GET MealsOrder/GetDishFeatures', 'GET MealsOrder/GetMenu', 'GET MealsOrder/GetMenu', 'GET MealsOrder/GetMenu', 'GET Monitoring/Ping']);
    const asked = app.platform.http.sent.filter((req) => apiPath(req) === 'MealsOrder/GetMenu').map((req) => new URL(req.url).searchParams);
    expect(asked.map((q) => q.get('Category'))).toEqual(['Main', 'ExtraMeals', 'Main']);
    // The hole in the pattern skips the restaurant's request, which stands between the two
    // programme ones. 86,400,000 ms is 24 hours, so tomorrow's instant lies at least a full day
    // after today's.
    const [today, , tomorrow] = asked.map((q) => new Date(q.get('Date')!).getTime());
    expect(tomorrow - today).toBeGreaterThanOrEqual(86_400_000);
    // The date goes out as an instant in UTC with milliseconds, the form that toISOString gives.
    expect(asked[0].get('Date')).toMatch(/\.\d{3}Z$/);
    await vi.waitFor(() => expect(app.store.menu.today.NutritionVariantName).toBe('Detox'));
    expect(app.store.menu.extra.MealTypes).toHaveLength(2);
  });

  it('opens the facility site from the take-home rows, and does nothing without one', async () => {
    const app = await open('/nutrition', menus);
    // The guest has no facility site yet, so the click must leave the list of opened pages empty.
    // The address is added only afterwards, and the second row then opens it.
    await app.click(app.page().querySelector('[data-test="hub-take-home-menu"]'));
    expect(app.platform.browser.opened).toEqual([]);
    const guest = app.store.currentProfile || undefined;
    // The current profile is spread in first, so the guest stays the same and only the facility
    // differs.
    app.store.UPDATE_PROFILES({ type: 'LOAD', ...guest, Facility: { Name: 'Sea', MedicalOrganizationUrl: 'https://sea.example/shop' } });
    await settle(0);
    await app.click(app.page().querySelector('[data-test="hub-take-home-food"]'));
    expect(app.platform.browser.opened).toEqual(['https://sea.example/shop']);
  });

  it('a reply without meal types leaves its slot as it was; another guest\'s menus go before this guest\'s arrive', async () => {
    // Only the restaurant's reply lacks MealTypes; the programme menus still arrive, which gives
    // the test something to wait for before it looks at the untouched restaurant slot.
    const app = await open('/nutrition', {
      'MealsOrder/GetMenu': (req: HttpRequest) => (new URL(req.url).searchParams.get('Category') === 'ExtraMeals'
        ? jsonResponse({ NutritionCategory: 'ExtraMeals' }) : menus['MealsOrder/GetMenu'](req)),
    });
    await vi.waitFor(() => expect(app.store.menu.tomorrow.NutritionVariantName).toBe('Light'));
    expect(app.store.menu.extra.MealTypes).toEqual([]);

    app.store.UPDATE_PROFILES({ type: 'ADD', ...guestProfile({}, 43), Name: 'Boris Guest' });
    app.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 43 });
    // With the network off the new guest's menus cannot come in. An empty list of subtitles
    // therefore proves that the first guest's menus were dropped at the change of guest, and not
    // merely overwritten by newer ones.
    app.store.SET_NETWORK(false);
    await app.router.push('/nutrition/my-menu');
    await settle();
    expect(app.texts('.nav-row__subtitle')).toEqual([]);
    expect(app.page().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe('offline');
  });

  it('in demo mode requests nothing', async () => {
    // Demo mode is set in the callback of open, and even the ping and the dish features must then
    // stay unsent.
    const app = await open('/nutrition', menus, (store) => store.SET_DEMO(true));
    expect(app.sent()).toEqual([]);
  });
});

describe('menu', () => {
  it('names today\'s and tomorrow\'s menu options', async () => {
    const app = await hubThen('/nutrition/my-menu');
    // Only today's row carries the ordering deadline; tomorrow's names its option alone.
    expect(app.texts('.nav-row__subtitle')).toEqual(['Menu option: Detox. Available until 16:00', 'Menu option: Light']);
    // The date is matched by shape, two digits, a dot and two digits, because it changes with the
    // day the test runs.
    expect(app.texts('.nav-row__title')[1]).toMatch(/^Menu selection for tomorrow, \d\d\.\d\d$/);
    await app.router.push('/nutrition/restaurant');
    await settle();
    expect(app.texts('.nav-row__title')).toEqual(['Menu selection', 'Completed orders']);
  });
});

/** The resort's restaurant of today: two groups of dishes in one meal without free portions. */
const restaurant = menu('ExtraMeals', 'Terrace', [{ MealTypeId: 10, MealTypeName: 'À la carte', DishLimit: 0, DishGroups: [
  { DishGroupId: 30, Name: 'Salads', Dishes: [{ DishId: 300, Name: 'Beetroot salad', Weight: 180, Calorage: 210, PricePerOne: 200 }] },
  { DishGroupId: 31, Name: 'Soups', Dishes: [{ DishId: 310, Name: 'Pumpkin soup', Weight: 300, Calorage: 180, PricePerOne: 280.5 }] },
] }]);
/**
 * Only the ExtraMeals reply changes. Main requests fall through to the shared menus, so hubThen
 * still sees Light for tomorrow and can go on.
 */
const restaurantMenus = {
  'MealsOrder/GetMenu': (req: HttpRequest) => (new URL(req.url).searchParams.get('Category') === 'ExtraMeals'
    ? jsonResponse(restaurant) : menus['MealsOrder/GetMenu'](req)),
};
type App = Awaited<ReturnType<typeof open>>;
/**
 * Looked up anew at each call, because a row's buttons change with its count: the add button gives
 * way to plus and minus once a portion is chosen.
 */
const row = (app: App, index: number) => app.all('[data-test="dish-row"]')[index];
const orderButton = (app: App) => app.page().querySelector<HTMLElement>('[data-test="order-button"]');
/**
 * Alerts are searched in the whole document and not in the current page. Dismissal is asynchronous
 * and its promise is dropped, so a test has to wait for what follows from it.
 */
const dismissAlerts = () => document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert').forEach((alert) => void alert.dismiss());

describe('restaurant dish selection', () => {
  it('offers the resort\'s dishes of today by group, totals them, and places the order from the order page', async () => {
    // Each body is kept as a JSON copy taken at the moment of sending. The counts are cleared
    // after a successful order, and the copy cannot change along with them.
    const created: unknown[] = [];
    const app = await hubThen('/nutrition/restaurant/dish-select', {
      ...restaurantMenus,
      'MealsOrder/CreateOrder': (req: HttpRequest) => { created.push(JSON.parse(JSON.stringify(req.data))); return jsonResponse({ IsSuccess: true, MealsOrderId: 9 }); },
    });
    expect(app.texts('[data-test="dish-section"] h2')).toEqual(['Salads', 'Soups']);
    expect(app.texts('[data-test="category-chips"] button')).toEqual(['All', 'Salads', 'Soups']);
    expect(app.texts('.dish-row__facts')).toEqual(['180 g · 210 kcal', '300 g · 180 kcal']);
    // Three ways of adding a portion are used in turn: the row's add button, the button in the
    // dish card and the row's plus. The result is one salad and two soups, 200 + 2 × 280.5 = 761.
    await app.click(row(app, 0).querySelector('[data-test="dish-add"]'));
    await app.click(row(app, 1).querySelector('.dish-row__open'));
    // The label and the price are separate elements, so textContent joins them without a space.
    // The same holds for the joined strings in the order lines further down.
    expect(app.page().querySelector('[data-test="dish-card"]')!.textContent).toContain('Add to order280.5 ₽');
    await app.click(app.page().querySelector('[data-test="dish-card-add"]'));
    await app.click(row(app, 1).querySelector('[data-test="dish-plus"]'));
    expect(orderButton(app)!.textContent!.trim()).toBe('Place order 761 ₽');

    await app.click(orderButton(app));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('RestaurantOrder'));
    await settle();
    // Each line gives the count, the price of one portion and then the sum of the line: 2 × 280.5
    // = 561 for the soup, and 200 + 561 = 761 for the total.
    expect(app.texts('[data-test="order-line"]')).toEqual(['Beetroot salad1 pcs. · 200 ₽ 200 ₽', 'Pumpkin soup2 pcs. · 280.5 ₽ 561 ₽']);
    expect(app.texts('[data-test="order-page-total"]')).toEqual(['Order total761 ₽']);
    const field = app.page().querySelector<HTMLTextAreaElement>('[data-test="order-comment"]')!;
    field.value = 'By the window';
    // Setting value from script fires no event, so the input event has to be dispatched by hand
    // for the page to take the text over.
    field.dispatchEvent(new Event('input'));
    await settle();
    // The comment stays while the guest goes back to the dishes and returns.
    await app.router.push('/nutrition/restaurant/dish-select');
    await settle();
    await app.router.push('/nutrition/restaurant/order/1');
    await settle();
    expect(app.page().querySelector<HTMLTextAreaElement>('[data-test="order-comment"]')!.value).toBe('By the window');

    const place = app.page().querySelector<HTMLElement>('[data-test="place-order"]')!;
    // Two clicks in the same tick, before any reply can arrive. Just one order may be created,
    // which the comparison with a one-element list below checks.
    place.click();
    place.click();
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['Your order has been placed']));
    // The restaurant's meal has a dish limit of 0, so no portion is free: the salad goes out as 0
    // free and 1 paid, the soup as 0 free and 2 paid.
    expect(created).toEqual([{
      NutritionCategory: 'ExtraMeals', Comment: 'By the window', Date: expect.stringMatching(/\.\d{3}Z$/),
      MealSelections: [{ MealTypeId: 10, DishId: 300, FreeQuantity: 0, PaidQuantity: 1 }, { MealTypeId: 10, DishId: 310, FreeQuantity: 0, PaidQuantity: 2 }],
    }]);
    // A restaurant order is for today, so its date must be the present moment, give or take a
    // minute for a slow run.
    expect(Math.abs(new Date((created[0] as { Date: string }).Date).getTime() - Date.now())).toBeLessThan(60_000);
    // The confirmation is closed first, and the move to the list of orders is awaited after it.
    dismissAlerts();
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('RestaurantOrders'));
    // A dish never chosen may have no count at all, so a missing one is read as 0.
    expect(app.store.menu.extra.MealTypes[0].DishGroups.flatMap((group) => group.Dishes).map((dish) => dish.count ?? 0)).toEqual([0, 0]);
  });

  it('a refused order shows the server\'s text and keeps the dishes and the comment', async () => {
    // The refusal has an error status and a text in its body; the guest must see that text and not
    // a general message.
    const app = await hubThen('/nutrition/restaurant/dish-select', {
      ...restaurantMenus,
      'MealsOrder/CreateOrder': () => jsonResponse({ error: 'The kitchen is closed', IsSuccess: false }, 400),
    });
    await app.click(row(app, 0).querySelector('[data-test="dish-add"]'));
    await app.click(orderButton(app));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('RestaurantOrder'));
    await settle();
    await app.click(app.page().querySelector('[data-test="place-order"]'));
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['The kitchen is closed']));
    dismissAlerts();
    await settle();
    // After the alert is closed the guest is still on the order page with the chosen line, so the
    // order can be placed again without choosing anew.
    expect(app.router.currentRoute.value.name).toBe('RestaurantOrder');
    expect(app.texts('[data-test="order-line"]')).toHaveLength(1);
  });

  it('opened directly, fetches today\'s restaurant itself and says so when it has no dishes', async () => {
    // The reply is a valid menu with an empty list of meals. That counts as a successful load, so
    // the screen shows its empty text and no failure.
    const app = await open('/nutrition/restaurant/dish-select', {
      'MealsOrder/GetMenu': () => jsonResponse({ NutritionCategory: 'ExtraMeals', NutritionVariantName: '', MealTypes: [] }),
    });
    await vi.waitFor(() => expect(app.texts('[data-test="no-restaurant-dishes"]')).toEqual(['The restaurant has no dishes for today']));
    // Entered without the hub, the screen asks for the one menu it needs; the ping, the dish
    // features and the programme menus are not requested.
    expect(app.sent()).toEqual(['GET MealsOrder/GetMenu']);
    expect(app.all('[data-test="dish-row"]')).toHaveLength(0);
  });
});

describe('demo restaurant', () => {
  const demo = (store: Store) => store.SET_DEMO(true);

  it('totals the steak twice and the egg once at 1750 ₽, and hides the button back at 0', async () => {
    // No replies are given, since the demo's dishes come without any request.
    const app = await open('/nutrition/restaurant/dish-select', {}, demo);
    await app.click(row(app, 0).querySelector('[data-test="dish-add"]'));
    await app.click(row(app, 0).querySelector('[data-test="dish-plus"]'));
    await app.click(row(app, 2).querySelector('[data-test="dish-add"]'));
    // The row shows the price of one portion beside the count, not their product. The steaks make
    // 2 × 850 = 1700, which leaves 50 for the egg in the total of 1750.
    expect(row(app, 0).querySelector('[data-test="dish-price"]')!.textContent!.trim()).toBe('2 pcs. · 850 ₽');
    expect(orderButton(app)!.textContent!.trim()).toBe('Place order 1750 ₽');
    // Takes the steak from 2 to 0 and the egg from 1 to 0. With nothing chosen the order button
    // leaves the page, and the row offers its add button again.
    await app.click(row(app, 0).querySelector('[data-test="dish-minus"]'));
    await app.click(row(app, 0).querySelector('[data-test="dish-minus"]'));
    await app.click(row(app, 2).querySelector('[data-test="dish-minus"]'));
    expect(orderButton(app)).toBeNull();
    expect(row(app, 0).querySelector('[data-test="dish-add"]')).not.toBeNull();
  });

  it('opens a dish card on every tap; its add button raises the count; the order is not sent', async () => {
    const app = await open('/nutrition/restaurant/dish-select', {}, demo);
    // A function and not a stored element, because the card is removed on closing and created
    // again on the next tap.
    const card = () => app.page().querySelector('[data-test="dish-card"]');
    await app.click(row(app, 1));
    expect(card()!.textContent).toContain('Add to order150 ₽');
    expect(card()!.textContent).toContain('Vegan');
    await app.click(app.page().querySelector('[data-test="dish-card-close"]'));
    await vi.waitFor(() => expect(card()).toBeNull());
    // The same row is tapped a second time: closing the card must leave nothing behind that keeps
    // the same dish from opening again.
    await app.click(row(app, 1));
    await app.click(app.page().querySelector('[data-test="dish-card-add"]'));
    await vi.waitFor(() => expect(card()).toBeNull());
    expect(row(app, 1).querySelector('[data-test="dish-count"]')!.textContent).toBe('1');
    // Chips only mark themselves.
    await app.click(app.all('[data-test="category-chips"] button')[2]);
    expect(app.all('[data-test="category-chips"] [aria-pressed="true"]').map((chip) => chip.textContent?.trim())).toEqual(['First courses and porridges']);
    // All three demo rows remain although one category is marked, so the chips do not filter the
    // list here.
    expect(app.all('[data-test="dish-row"]')).toHaveLength(3);

    await app.click(orderButton(app));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('RestaurantOrder'));
    await settle();
    await app.click(app.page().querySelector('[data-test="place-order"]'));
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['In the demo mode orders are not sent']));
    // The order page opens and its button answers with an alert, yet neither the order nor
    // anything before it reached the server.
    expect(app.sent()).toEqual([]);
  });
});

describe('programme dish selection', () => {
  it('counts the chosen portions against the limit, marks those beyond it as paid, and sends them so', async () => {
    const created: unknown[] = [];
    // Breakfast gets a limit of 1 here, so the second portion already goes beyond it. Today's and
    // tomorrow's names are kept as in the shared menus because hubThen waits for Light.
    const app = await hubThen('/nutrition/my-menu/dish-select/today', {
      'MealsOrder/GetMenu': (req: HttpRequest) => jsonResponse(menu(new URL(req.url).searchParams.get('Category') as 'Main',
        new Date(new URL(req.url).searchParams.get('Date')!).getTime() > Date.now() + 3_600_000 ? 'Light' : 'Detox', meals(1))),
      'MealsOrder/CreateOrder': (req: HttpRequest) => { created.push(req.data); return jsonResponse({ IsSuccess: true, MealsOrderId: 9 }); },
    });
    expect(app.texts('[data-test="meal-tab"]')).toEqual(['Breakfast0 of 1', 'Lunch0 of 3']);
    expect(app.all('[data-test="meal-tab"]')[0].getAttribute('aria-selected')).toBe('true');
    expect(app.texts('[data-test="dish-group"] h3')).toEqual(['Porridge', 'Empty']);
    await app.click(app.page().querySelector('[data-test="dish-add"]'));
    expect(app.texts('[data-test="meal-tab"]')[0]).toBe('Breakfast1 of 1');
    // The first portion is within the limit of 1, so nothing is marked as paid yet.
    expect(app.all('[data-test="dish-paid"]')).toHaveLength(0);
    await app.click(app.page().querySelector('[data-test="dish-plus"]'));
    expect(app.store.menu.today.MealTypes[0].DishGroups[0].Dishes[0].count).toBe(2);
    // The limit does not stop the guest from choosing more: the tab counts on to 2 of 1, and the
    // portion beyond the limit costs the dish's price of 190.
    expect(app.texts('[data-test="meal-tab"]')[0]).toBe('Breakfast2 of 1');
    expect(app.texts('[data-test="dish-paid"]')).toEqual(['1 paid · 190 ₽']);
    // Group counts are of dishes, not portions: two portions of oats still make 1 of 1, and the
    // group without dishes reads 0 of 0.
    expect(app.texts('[data-test="group-count"]')).toEqual(['Items 1 of 1', 'Items 0 of 0']);

    await app.click(app.page().querySelector('[data-test="programme-order"]'));
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // Two portions against a limit of 1 give min(2, 1) = 1 free and 2 - 1 = 1 paid, the same split
    // that mealSelections makes. Lunch has no chosen dish and adds no entry.
    expect(created[0]).toMatchObject({ NutritionCategory: 'Main', MealSelections: [{ MealTypeId: 1, DishId: 70, FreeQuantity: 1, PaidQuantity: 1 }] });
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['Your order has been placed']));
    // A placed order clears the counts of the day it was for, so the same portions are not sent
    // twice by accident.
    expect(app.store.menu.today.MealTypes[0].DishGroups[0].Dishes[0].count).toBe(0);
  });

  it('a refused order shows the server\'s text and keeps the chosen portions', async () => {
    const app = await hubThen('/nutrition/my-menu/dish-select/today', {
      'MealsOrder/CreateOrder': () => jsonResponse({ error: 'Too late for today', IsSuccess: false }, 400),
    });
    await app.click(app.page().querySelector('[data-test="dish-add"]'));
    await app.click(app.page().querySelector('[data-test="programme-order"]'));
    await vi.waitFor(() => expect(alerts().map((alert) => alert.message)).toEqual(['Too late for today']));
    // The portion is still in the store after the refusal; the counts are cleared only once an
    // order has gone through.
    expect(app.store.menu.today.MealTypes[0].DishGroups[0].Dishes[0].count).toBe(1);
  });

  it('keeps the chosen portions when the hub fetches the same day\'s menu again, not for another guest', async () => {
    const app = await hubThen('/nutrition/my-menu/dish-select/tomorrow');
    await app.click(app.page().querySelector('[data-test="dish-add"]'));
    // The hub sends five requests when entered, so five more than before means that it has fetched
    // everything again, tomorrow's menu included.
    const before = app.platform.http.sent.length;
    await app.router.push('/nutrition');
    await vi.waitFor(() => expect(app.platform.http.sent.length).toBeGreaterThanOrEqual(before + 5));
    await settle();
    await app.router.push('/nutrition/my-menu/dish-select/tomorrow');
    await settle();
    // The new menu has replaced the old one in the store, and the count has to be carried over to
    // the dish in it.
    expect(app.texts('[data-test="dish-count"]')).toEqual(['1']);

    // The second guest is served the very same dishes, so a count still shown here could only have
    // come from the first guest.
    app.store.UPDATE_PROFILES({ type: 'ADD', ...guestProfile({}, 43), Name: 'Boris Guest' });
    app.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 43 });
    await app.router.push('/nutrition');
    await vi.waitFor(() => expect(app.store.menu.tomorrow.NutritionVariantName).toBe('Light'));
    await app.router.push('/nutrition/my-menu/dish-select/tomorrow');
    await settle();
    expect(app.all('[data-test="dish-count"]')).toHaveLength(0);
  });

  it('any type but "today" shows tomorrow; without meal types only the option line', async () => {
    // The day in the path is compared with today alone; an unknown word such as later falls to
    // tomorrow, as in the choice of day in useProgrammeOrder.
    const app = await hubThen('/nutrition/my-menu/dish-select/later');
    expect(app.texts('[data-test="menu-option"]')).toEqual(['Your menu option: Light']);
    // A second app, opened offline and without the hub, has no menu to show. The option line stays
    // without a name and no meal tabs appear.
    const empty = await open('/nutrition/my-menu/dish-select/today', {}, (store) => store.SET_NETWORK(false));
    expect(empty.texts('[data-test="menu-option"]')).toEqual(['Your menu option:']);
    expect(empty.all('[data-test="meal-tab"]')).toHaveLength(0);
  });
});

describe('orders', () => {
  // The second order has no status, so its summary must end after the price, without a separator
  // left hanging. The total of 999 matches no sum of the dishes below, which shows where a
  // displayed total was taken from.
  const list = [{ MealsOrderId: 5, Date: '2030-05-06T00:00:00', TotalPrice: 999, Status: 'Delivered' }, { MealsOrderId: 6, Date: '2030-05-07T00:00:00', TotalPrice: 1 }];
  // Without dishes the DishSelections key is left out altogether, which differs from sending an
  // empty list.
  const detail = (id: number, name: string, withDishes = true) => ({
    OrderInfo: { MealsOrderId: id },
    ...(withDishes ? { DishSelections: [
      { Dish: { DishId: 1, Name: name, Weight: 200, Calorage: 90, PricePerOne: 180 }, PaidQuantity: 1, FreeQuantity: 1 },
      { Dish: { DishId: 2, Name: 'Soup', Weight: 300, Calorage: 150, PricePerOne: 220 }, PaidQuantity: 0, FreeQuantity: 2 },
    ] } : {}),
  });

  it('opens an order with its portions and the list\'s total, asks again on every opening and keeps the first detail', async () => {
    // The first detail names the dish Salad and later ones Renamed, so the name on the page tells
    // which reply is being shown.
    let asked = 0;
    const app = await open('/nutrition/restaurant/orders', {
      'MealsOrder/GetOrders': () => jsonResponse(list),
      'MealsOrder/getOrder': () => jsonResponse(detail(5, asked++ === 0 ? 'Salad' : 'Renamed')),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(2));
    expect(app.texts('.order__day')).toEqual(['Monday, 06 May · Order No. 5', 'Tuesday, 07 May · Order No. 6']);
    expect(app.texts('[data-test="order-summary"]')).toEqual(['999 ₽ · Delivered', '1 ₽']);
    const title = () => app.all('[data-test="order-row"] .order__title')[0];
    await app.click(title());
    await vi.waitFor(() => expect(app.all('[data-test="order-dish"]')).toHaveLength(2));
    // Paid and free portions are added up, 1 + 1 and 0 + 2, and the price beside them is that of
    // one portion.
    expect(app.texts('[data-test="order-portions"]')).toEqual(['2 pcs.180 ₽', '2 pcs.220 ₽']);
    // The total is the list's 999; the one paid salad in the detail would come to only 180.
    expect(app.texts('[data-test="order-total"]')).toEqual(['Order total999 ₽']);
    // A second tap on the title closes the order and a third opens it again, which sends the
    // request anew.
    await app.click(title());
    expect(app.all('[data-test="order-detail"]')).toHaveLength(0);
    await app.click(title());
    await vi.waitFor(() => expect(asked).toBe(2));
    // The second reply needs time to arrive; without this wait, finding Salad would prove nothing
    // about what happens to a later detail.
    await settle();
    expect(app.texts('.order__dish-name')[0]).toBe('Salad');
    expect(app.platform.http.sent.filter((req) => apiPath(req) === 'MealsOrder/getOrder').map((req) => new URL(req.url).searchParams.get('orderId'))).toEqual(['5', '5']);
  });

  it('another guest of the phone never sees the orders of the guest who looked before', async () => {
    let failing = false;
    const app = await open('/nutrition/restaurant/orders', {
      'MealsOrder/GetOrders': () => (failing ? jsonResponse({ error: true }, 500) : jsonResponse(list)),
      'MealsOrder/getOrder': () => jsonResponse(detail(5, 'Salad')),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(2));
    await app.click(app.all('[data-test="order-row"] .order__title')[0]);
    // The detail must be in the store before the guest changes, so that there is something to be
    // cleared.
    await vi.waitFor(() => expect(app.store.orders.detailList).toHaveLength(1));

    // The second guest's list fails to load, so any row still on the page would have to be the
    // first guest's.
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
    // Opens order 6, whose total of 1 comes from the list, so it can be shown even when the detail
    // brings no dishes.
    await app.click(app.all('[data-test="order-row"] .order__title')[1]);
    await vi.waitFor(() => expect(app.texts('[data-test="order-total"]')).toEqual(['Order total1 ₽']));
    expect(app.all('[data-test="order-dish"]')).toHaveLength(0);
    expect(app.page().querySelector('.back-row')!.textContent).toContain('Completed orders');
  });
});

describe('load statuses', () => {
  // Gives back a function, so the reply is built when the request is made, the form in which the
  // routes expect it.
  const failing = (status: number) => () => ({ status, headers: { 'Content-Type': 'application/json' }, data: {} });
  // Rejects with a TypeError, as fetch does when no response comes. The promise is created only on
  // request; one made in advance would count as an unhandled rejection.
  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
  const screens = [
    ['/nutrition', 'MealsOrder/GetMenu'],
    ['/nutrition/my-menu', 'MealsOrder/GetMenu'],
    ['/nutrition/restaurant/dish-select', 'MealsOrder/GetMenu'],
    ['/nutrition/my-menu/dish-select/today', 'MealsOrder/GetMenu'],
    ['/nutrition/restaurant/orders', 'MealsOrder/GetOrders'],
  ] as const;
  // The last column is the kind of failure the page must name. An answer with a foreign PatientId
  // arrives with a good status and still counts as refused, and a case without an answer is run
  // with the network switched off.
  const kinds = [
    ['an error status', failing(500), 'refused'],
    ['no answer', noAnswer, 'silent'],
    ['another guest\'s answer', (req: HttpRequest) => (apiPath(req) === 'MealsOrder/GetOrders'
      ? jsonResponse([{ MealsOrderId: 1, Date: '2030-05-06T00:00:00', TotalPrice: 1, PatientId: 99 }])
      : jsonResponse({ ...menu('Main', 'Theirs'), PatientId: 99 })), 'refused'],
    ['no network', undefined, 'offline'],
  ] as const;

  it.each(kinds)('a load that fails with %s says so on every nutrition screen, with Retry and no empty text', async (_case, answer, failure) => {
    for (const [path, endpoint] of screens) {
      // Only the endpoint the screen depends on is made to fail. Offline no route is given at all.
      const app = await open(path, answer ? { [endpoint]: answer } : {}, answer ? undefined : (store) => store.SET_NETWORK(false));
      await vi.waitFor(() => expect(app.page().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe(failure));
      expect(app.all('[data-test="load-retry"]')).toHaveLength(1);
      // A failed load must not look like an empty result, so none of the empty texts, nor a menu's
      // subtitle, may stand beside the failure.
      expect(app.all('[data-test="no-restaurant-dishes"], [data-test="no-orders"], [data-test^="menu-"] .nav-row__subtitle')).toHaveLength(0);
    }
  });

  it('placeholder rows while the orders load, the empty text only once they answered empty; Retry after a failure', async () => {
    // Takes the resolve function of the pending request, so the test decides when the reply comes
    // and can look at the page while it is still loading.
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => {};
    let fail = true;
    const app = await open('/nutrition/my-menu/orders', { 'MealsOrder/GetOrders': () => (fail ? failing(500)() : new Promise((resolve) => { answer = resolve; })) });
    await vi.waitFor(() => expect(app.all('[data-test="load-failure"]')).toHaveLength(1));
    fail = false;
    await app.click(app.page().querySelector('[data-test="load-retry"]'));
    await vi.waitFor(() => expect(app.all('[data-test="load-placeholder"]')).toHaveLength(1));
    // While the retry is running the old failure is gone and the empty text has not appeared:
    // nothing is known yet about whether there are orders.
    expect(app.all('[data-test="no-orders"], [data-test="load-failure"]')).toHaveLength(0);
    answer(jsonResponse([]));
    await vi.waitFor(() => expect(app.texts('[data-test="no-orders"]')).toEqual(['There are no orders yet']));
  });

  it('an order whose detail fails to load says so in its row; Retry shows the detail', async () => {
    let fail = true;
    const app = await open('/nutrition/restaurant/orders', {
      'MealsOrder/GetOrders': () => jsonResponse([{ MealsOrderId: 5, Date: '2030-05-06T00:00:00', TotalPrice: 1 }]),
      'MealsOrder/getOrder': () => (fail ? Promise.reject(new TypeError('Failed to fetch'))
        : jsonResponse({ OrderInfo: { MealsOrderId: 5 }, DishSelections: [] })),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(1));
    await app.click(app.page().querySelector('[data-test="order-row"] .order__title'));
    // Searched inside the row, since the list itself loaded well and only this order's detail
    // failed.
    await vi.waitFor(() => expect(app.page().querySelector('[data-test="order-row"] [data-test="load-failure"]')?.getAttribute('data-failure')).toBe('silent'));
    fail = false;
    await app.click(app.page().querySelector('[data-test="order-row"] [data-test="load-retry"]'));
    // The detail of the retry has an empty list of dishes and still counts as loaded, so the row
    // opens and the failure goes.
    await vi.waitFor(() => expect(app.all('[data-test="order-detail"]')).toHaveLength(1));
    expect(app.all('[data-test="load-failure"]')).toHaveLength(0);
  });

  // Each screen is opened directly, with no earlier page to return to, so the back row must lead
  // to a fixed parent screen. The order page goes back to the dishes and not to the restaurant.
  it.each([
    ['/nutrition/restaurant/orders', 'Restaurant'],
    ['/nutrition/my-menu/orders', 'MyMenu'],
    ['/nutrition/restaurant/dish-select', 'Restaurant'],
    ['/nutrition/my-menu/dish-select/tomorrow', 'MyMenu'],
    ['/nutrition/restaurant/order/1', 'RestaurantDishSelect'],
  ])('%s leads back to %s', async (path, target) => {
    const app = await open(path);
    await app.click(app.page().querySelector('.back-row'));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe(target));
  });
});

describe('repeating an order', () => {
  it('fills the restaurant\'s dish selection with the order\'s dishes of today\'s menu, and says how many are gone', async () => {
    // Today's menu has dish 310 but not 999, so one of the order's two dishes can be repeated and
    // the other is counted as gone.
    const app = await open('/nutrition/restaurant/orders', {
      ...restaurantMenus,
      'MealsOrder/GetOrders': () => jsonResponse([{ MealsOrderId: 5, Date: '2030-05-06T00:00:00', TotalPrice: 761 }]),
      'MealsOrder/getOrder': () => jsonResponse({ OrderInfo: { MealsOrderId: 5 }, DishSelections: [
        { Dish: { DishId: 310, Name: 'Pumpkin soup', Weight: 300, Calorage: 180, PricePerOne: 280.5 }, PaidQuantity: 2, FreeQuantity: 0 },
        { Dish: { DishId: 999, Name: 'Gone', Weight: 1, Calorage: 1, PricePerOne: 1 }, PaidQuantity: 1, FreeQuantity: 0 },
      ] }),
    });
    await vi.waitFor(() => expect(app.all('[data-test="order-row"]')).toHaveLength(1));
    await app.click(app.page().querySelector('[data-test="order-row"] .order__title'));
    await vi.waitFor(() => expect(app.all('[data-test="repeat-order"]')).toHaveLength(1));
    await app.click(app.page().querySelector('[data-test="repeat-order"]'));
    await vi.waitFor(() => expect(app.router.currentRoute.value.name).toBe('RestaurantDishSelect'));
    // The hub was never opened here, so today's menu has to load before the dishes can be matched,
    // and the note is awaited.
    await vi.waitFor(() => expect(app.texts('[data-test="repeat-note"]')).toEqual(['Dishes of the order that are no longer on today\'s menu: 1']));
    expect(app.texts('[data-test="dish-count"]')).toEqual(['2']);
    // Only the soup is carried over, with its two portions: 2 × 280.5 = 561, not the 761 of the
    // old order.
    expect(orderButton(app)!.textContent!.trim()).toBe('Place order 561 ₽');
  });
});
