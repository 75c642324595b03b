/*
 * Drives the nutrition screens in a browser page, from the hub through the menus to placed orders,
 * and compares what they show with what the server's MealsOrder addresses send and receive. Each
 * test opens its own page and starts with openHub, which must come first because it signs the
 * guest in and waits for the menus. After that, tapRow moves by tapping rows and go moves by
 * pushing a path to the app's router. Both leave the test on the page in view, and inView is how
 * the tests reach it. Prices and order numbers are read from the server during the run, so the
 * expectations follow its current data.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome } from './support/guests';

/**
 * Also handed to axeViolations, so that a check covers the page in view and not the hidden ones
 * still in the document.
 */
const visiblePage = '.ion-page:not(.ion-page-hidden)';
/**
 * A locator is resolved anew at each use, so one kept across a navigation reads whichever page is
 * visible by then. last() settles the case where two pages match at once.
 */
const inView = (page: Page): Locator => page.locator(visiblePage).last();

/** In-app navigation, as a tap on a link would do it (a reload would start at the welcome screen). */
async function go(page: Page, path: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, hence the path
  // passed as an argument. Vue leaves the app instance on its mount element as __vue_app__, which
  // gives access to the router. Returning the promise of push makes evaluate wait for the
  // navigation.
  await page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push(to);
  }, path);
  // The router's push also resolves when a guard turns the navigation down, so the address itself
  // has to confirm the arrival.
  await page.waitForURL((url) => url.pathname === path);
}

/** Signs the seeded guest in and opens the hub; resolves once its three menus have been answered. */
async function openHub(page: Page): Promise<URL[]> {
  await signInToHome(page, (await pickGuest()).link);
  const menus: URL[] = [];
  // The listener is attached before the hub is opened, otherwise a quick answer could be missed
  // and the promise would never resolve. It stays attached afterwards: later GetMenu answers on
  // this page are still pushed into the returned array, so read its length before causing more of
  // them.
  const answered = new Promise<void>((resolve) => {
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v1/MealsOrder/GetMenu') return;
      menus.push(url);
      if (menus.length === 3) resolve();
    });
  });
  await go(page, '/nutrition');
  await answered;
  return menus;
}

/**
 * Playwright's click is strict, so the data-test value must match exactly one element on the page
 * in view. A string path is compared whole, a RegExp is tested against the pathname, and the query
 * is ignored in both cases. The returned locator stands for the page just reached.
 */
async function tapRow(page: Page, test: string, path: RegExp | string): Promise<Locator> {
  await inView(page).locator(`[data-test="${test}"]`).click();
  await page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)));
  return inView(page);
}

describe('nutrition', () => {
  const open = openAppEachTest();

  it('the hub fetches the three menus, and the programme menu for today shows its meal tabs', async () => {
    const { page } = await open('/', fakeCamera);
    const menus = await openHub(page);
    // The answers arrive in no fixed order, so the categories are sorted before the comparison.
    const asked = menus.map((url) => url.searchParams.get('Category')).sort();
    expect(asked).toEqual(['ExtraMeals', 'Main', 'Main']);
    for (const url of menus) expect(url.searchParams.get('Date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await axeViolations(page, visiblePage)).toEqual([]);

    const menu = await tapRow(page, 'hub-my-menu', '/nutrition/my-menu');
    await menu.locator('[data-test="menu-today"]').getByText(/^Menu option: .+\. Available until 16:00$/).waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    const select = await tapRow(page, 'menu-today', '/nutrition/my-menu/dish-select/today');
    const tabs = select.getByRole('tab');
    await tabs.first().waitFor();
    expect(await tabs.count()).toBe(3);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // Polled because the text may still be changing, and \s+ accepts a line break between the
    // meal's name and its count.
    await expect.poll(() => tabs.first().innerText()).toMatch(/Breakfast\s+0 of 2/);
    await tabs.nth(1).click();
    await select.getByRole('heading', { name: 'Lunch', exact: true }).waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);
  });

  it('a restaurant order from the resort\'s menu of today reaches the completed orders at the server\'s total', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-restaurant', '/nutrition/restaurant');
    const select = await tapRow(page, 'menu-select', '/nutrition/restaurant/dish-select');
    // Fetched from inside the page so that the request goes to the app's own origin with its
    // cookies. The dishes and prices for the checks below come from this answer.
    const menu = await page.evaluate(async () => (await (await fetch(`/api/v1/MealsOrder/GetMenu?Date=${new Date().toISOString()}&Category=ExtraMeals`)).json()) as
      { MealTypes: { DishGroups: { Name: string; Dishes: { Name: string; PricePerOne: number }[] }[] }[] });
    // Flattens the groups of the first meal type and takes two dishes: groups [A, B] and [C] give
    // A and B. At least two dishes are needed.
    const [first, second] = menu.MealTypes[0].DishGroups.flatMap((group) => group.Dishes);
    await select.getByRole('button', { name: `Add a portion: ${first.Name}`, exact: true }).first().click();
    // The second dish gets one portion through its card and another from its row, so both ways of
    // adding must end in the same order line.
    await select.getByRole('button', { name: second.Name, exact: true }).first().click();
    const card = page.getByRole('dialog', { name: second.Name, exact: true });
    await card.getByRole('button', { name: /^Add to order/ }).click();
    // The list is used again only once the card has left the document.
    await card.waitFor({ state: 'detached' });
    await select.getByRole('button', { name: `Add a portion: ${second.Name}`, exact: true }).first().click();
    // One portion of the first dish and two of the second: prices 250.5 and 100 give 450.5.
    // Rounding to hundredths removes floating-point residue, so 0.1 + 2 * 0.1 becomes 0.3 and not
    // 0.30000000000000004, which would spoil the text matches below.
    const total = Math.round((first.PricePerOne + 2 * second.PricePerOne) * 100) / 100;
    // count() does not wait, but the clicks above already needed a drawn list, so zero cannot come
    // from an empty page.
    expect(await select.getByText('Фланк стейк').count()).toBe(0);

    await select.getByRole('button', { name: `Place order ${total} ₽`, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/nutrition/restaurant/order/1');
    const order = inView(page);
    await expect.poll(() => order.locator('[data-test="order-line"]').count()).toBe(2);
    expect(await order.locator('[data-test="order-page-total"]').innerText()).toMatch(new RegExp(`${total} ₽$`));
    // The time makes the text differ from run to run.
    const comment = `By the window ${Date.now()}`;
    await order.getByRole('textbox', { name: 'Comment', exact: true }).fill(comment);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    // The wait starts before the click and is awaited after it; starting it later could miss the
    // answer.
    const ordered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/MealsOrder/CreateOrder');
    await order.getByRole('button', { name: 'Place order', exact: true }).click();
    const sent = (await ordered).request().postDataJSON() as { NutritionCategory: string; Comment: string; MealSelections: { FreeQuantity: number }[] };
    expect(sent).toMatchObject({ NutritionCategory: 'ExtraMeals', Comment: comment });
    // Three portions make two lines, one per dish, and neither has a free portion in this
    // category.
    expect(sent.MealSelections.map((line) => line.FreeQuantity)).toEqual([0, 0]);
    await page.locator('ion-alert').getByText('Your order has been placed', { exact: true }).waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();

    await page.waitForURL((url) => url.pathname === '/nutrition/restaurant/orders');
    const listed = await page.evaluate(async () => (await (await fetch('/api/v1/MealsOrder/GetOrders')).json()) as { MealsOrderId: number; TotalPrice: number }[]);
    // Takes the last order listed as the one just placed, and the last row on screen as the same
    // order. The total and the number checked below tie the two together.
    const placed = listed[listed.length - 1];
    expect(placed.TotalPrice).toBe(total);
    const row = inView(page).locator('[data-test="order-row"]').last();
    await expect.poll(() => row.locator('[data-test="order-summary"]').innerText()).toBe(`${placed.TotalPrice} ₽ · Accepted`);
    expect(await row.locator('.order__day').innerText()).toMatch(new RegExp(`Order No\\.\\s${placed.MealsOrderId}$`));
  });

  it('the orders screen opens an order with its dishes and total', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-restaurant', '/nutrition/restaurant');
    const orders = await tapRow(page, 'menu-orders', '/nutrition/restaurant/orders');
    // This test places no order itself, so the guest must already have one.
    const row = orders.locator('[data-test="order-row"]').first();
    // Matches the button only while the row is collapsed; once it is open, this locator finds
    // nothing.
    await row.getByRole('button', { expanded: false }).click();
    await row.locator('[data-test="order-detail"]').waitFor();
    expect(await row.locator('[data-test="order-dish"]').count()).toBeGreaterThan(0);
    await expect.poll(() => row.locator('[data-test="order-total"]').innerText()).toMatch(/^Order total\s+[\d.]+ ₽$/);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
  });

  it('a programme order with portions beyond the meal\'s limit is placed with those portions paid', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-my-menu', '/nutrition/my-menu');
    const select = await tapRow(page, 'menu-tomorrow', '/nutrition/my-menu/dish-select/tomorrow');
    const tab = select.getByRole('tab').first();
    await expect.poll(() => tab.innerText()).toMatch(/Breakfast\s+0 of 2/);
    // One add and two pluses make three portions against a limit of two: the tab reads 3 of 2, and
    // one portion is paid.
    await select.locator('[data-test="dish-add"]').first().click();
    await select.locator('[data-test="dish-plus"]').first().click();
    await select.locator('[data-test="dish-plus"]').first().click();
    await expect.poll(() => tab.innerText()).toMatch(/Breakfast\s+3 of 2/);
    await select.locator('[data-test="dish-paid"]').getByText(/^1 paid · [\d.]+ ₽$/).waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);

    const ordered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/MealsOrder/CreateOrder');
    await select.getByRole('button', { name: 'Place order', exact: true }).click();
    const answer = (await (await ordered).json()) as { MealsOrderId: number };
    await page.locator('ion-alert').getByText('Your order has been placed', { exact: true }).waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
    expect(await select.locator('[data-test="dish-count"]').count()).toBe(0);
    const detail = await page.evaluate(async (id) => (await (await fetch(`/api/v1/MealsOrder/getOrder?orderId=${id}`)).json()) as
      { DishSelections: { FreeQuantity: number; PaidQuantity: number }[] }, answer.MealsOrderId);
    // The one-element array demands a single dish line, split into 2 free and 1 paid;
    // objectContaining lets the line carry other fields.
    expect(detail.DishSelections).toEqual([expect.objectContaining({ FreeQuantity: 2, PaidQuantity: 1 })]);

    // A new run of the app: the list comes from the server again.
    await page.reload();
    // Start-up has to reach home first, or its own navigation could override the one that follows.
    await page.waitForURL(/\/home$/);
    await go(page, '/nutrition/my-menu/orders');
    const row = inView(page).locator('[data-test="order-row"]').last();
    await row.waitFor();
    expect(await row.locator('.order__day').innerText()).toMatch(new RegExp(`Order No\\.\\s${answer.MealsOrderId}$`));
    await row.getByRole('button', { expanded: false }).click();
    await expect.poll(() => row.locator('[data-test="order-portions"]').first().innerText()).toMatch(/^3 pcs\./);
  });

  it('chosen portions stay when the guest comes back through the hub', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-my-menu', '/nutrition/my-menu');
    let select = await tapRow(page, 'menu-today', '/nutrition/my-menu/dish-select/today');
    await select.locator('[data-test="dish-add"]').nth(1).click();
    await expect.poll(() => select.locator('[data-test="dish-count"]').allInnerTexts()).toEqual(['1']);
    // Counts from zero with its own listener, because the promise in openHub has already resolved.
    // Waiting for three new answers shows that the choice survives fresh menus.
    const refetched = new Promise<void>((resolve) => {
      let answers = 0;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === '/api/v1/MealsOrder/GetMenu' && ++answers === 3) resolve();
      });
    });
    await go(page, '/nutrition');
    await refetched;
    await tapRow(page, 'hub-my-menu', '/nutrition/my-menu');
    select = await tapRow(page, 'menu-today', '/nutrition/my-menu/dish-select/today');
    await expect.poll(() => select.locator('[data-test="dish-count"]').allInnerTexts()).toEqual(['1']);
    // The leading \s keeps a count such as 11 from passing as 1.
    await expect.poll(() => select.getByRole('tab').first().innerText()).toMatch(/\s1 of 2$/);
  });

  it('an English phone sees no Russian on the nutrition screens', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    // Ё and ё lie outside the ranges А-Я and а-я and are listed separately. match gives null when
    // nothing is found, hence the empty array.
    const cyrillic = async () => (await inView(page).innerText()).match(/[А-Яа-яЁё]+/g) ?? [];
    // Each path is paired with an element that must appear before the text is read, so a page
    // still loading does not pass. The restaurant dish list has to stay last, because the steps
    // after the loop order from it.
    const screens: [string, string][] = [
      ['/nutrition', 'hub-restaurant'],
      ['/nutrition/my-menu', 'menu-today'],
      ['/nutrition/restaurant', 'menu-select'],
      ['/nutrition/my-menu/dish-select/today', 'meal-tab'],
      ['/nutrition/restaurant/dish-select', 'dish-row'],
    ];
    for (const [path, test] of screens) {
      await go(page, path);
      await inView(page).locator(`[data-test="${test}"]`).first().waitFor();
      // The path sits on both sides so that a failure names the screen along with the words found.
      expect([path, await cyrillic()]).toEqual([path, []]);
    }
    await inView(page).locator('[data-test="dish-add"]').first().click();
    await inView(page).locator('[data-test="order-button"]').click();
    await page.waitForURL((url) => url.pathname === '/nutrition/restaurant/order/1');
    await inView(page).locator('[data-test="order-line"]').first().waitFor();
    expect(await cyrillic()).toEqual([]);
    await go(page, '/nutrition/restaurant/orders');
    const row = inView(page).locator('[data-test="order-row"]').first();
    await row.getByRole('button', { expanded: false }).click();
    await row.locator('[data-test="order-detail"]').waitFor();
    expect(await cyrillic()).toEqual([]);
  });
});
