/*
 * Drives the meal screens: the hub's menu requests, the programme menu, a restaurant order and the
 * list of orders. Each test opens the app and calls openHub, which signs in and waits for three
 * menu answers; tapRow then moves from screen to screen and hands back a locator for the one in
 * view. Routes without a tap go through the app's own router, which keeps the running app's state.
 * The last test also asks the orders API from inside the page, to compare the server's list before
 * and after an order.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome } from './support/guests';

const visiblePage = '.ion-page:not(.ion-page-hidden)';
const inView = (page: Page): Locator => page.locator(visiblePage).last();

/** In-app navigation, as a tap on a link would do it (a reload would start at the welcome screen). */
async function go(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the path is passed as
  // an argument. Vue leaves the mounted app on its root element as __vue_app__, which gives access
  // to the router. Returning the promise of push makes evaluate wait for the navigation.
  await page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push(to);
  }, path);
  // Only the pathname is compared, so the path must carry no query or hash: "/nutrition?x=1" would
  // never match and the wait would time out.
  await page.waitForURL((url) => url.pathname === path);
}

/** Signs the seeded guest in and opens the hub; resolves once its three menus have been answered. */
async function openHub(page: Page): Promise<URL[]> {
  await signInToHome(page, (await pickGuest()).link);
  const menus: URL[] = [];
  // The listener is attached before the hub is opened, or early answers would be lost. It counts
  // responses, not distinct categories, and stays attached, so the returned array can still grow
  // if menus are fetched again. With fewer than three answers the promise stays pending and the
  // test runs into its time limit.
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
 * The test id must match one element in the current screen, as a Playwright click refuses several.
 * A string path has to equal the pathname, while a pattern only has to match it. The returned
 * locator is resolved anew at each use, so after a further navigation it means the new screen.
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
    // Sorted because the answers can arrive in any order; the two Main menus and the one for extra
    // meals then compare as a fixed list.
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
    // The counter is polled until its text is there; \s+ accepts a space or a line break between
    // the meal's name and its count.
    await expect.poll(() => tabs.first().innerText()).toMatch(/Breakfast\s+0 of 2/);
    await tabs.nth(1).click();
    await select.getByRole('heading', { name: 'Lunch', exact: true }).waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);
  });

  it('the restaurant\'s order button shows 1750 ₽ after the steak twice and the egg once', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-restaurant', '/nutrition/restaurant');
    const select = await tapRow(page, 'menu-select', '/nutrition/restaurant/dish-select');
    await select.getByRole('button', { name: 'Add a portion: Фланк стейк', exact: true }).click();
    await select.getByRole('button', { name: 'Add a portion: Фланк стейк', exact: true }).click();
    await select.getByRole('button', { name: 'Вареное яйцо', exact: true }).click();
    // Looked up from the whole page, since a dialog need not sit inside the page element in view.
    const card = page.getByRole('dialog', { name: 'Вареное яйцо', exact: true });
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    await card.getByRole('button', { name: /Добавить в заказ/ }).click();
    // The order button is used only once the card has left the document, so the card cannot cover
    // it.
    await card.waitFor({ state: 'detached' });
    // This locator is the check of the sum: the button's exact name includes the total, so the
    // click below finds nothing and times out unless two steaks and one egg come to 1750 ₽.
    const order = select.getByRole('button', { name: 'Оформить заказ 1750 ₽', exact: true });
    await order.click();
    await page.waitForURL((url) => url.pathname === '/nutrition/restaurant/order/1');
    await inView(page).getByPlaceholder('Введите свой комментарий или пожелание :)').waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);
  });

  it('the orders screen opens an order with its dishes and total', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-restaurant', '/nutrition/restaurant');
    const orders = await tapRow(page, 'menu-orders', '/nutrition/restaurant/orders');
    const row = orders.locator('[data-test="order-row"]').first();
    // Matches the button only while the row is collapsed. After the click this locator finds
    // nothing, so the next steps search from the row.
    await row.getByRole('button', { expanded: false }).click();
    await row.locator('[data-test="order-detail"]').waitFor();
    expect(await row.locator('[data-test="order-dish"]').count()).toBeGreaterThan(0);
    await expect.poll(() => row.locator('[data-test="order-total"]').innerText()).toMatch(/^Order total\s+[\d.]+ ₽$/);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
  });

  it('an order placed from the programme menu is listed by the server and shown on the orders screen', async () => {
    const { page } = await open('/', fakeCamera);
    await openHub(page);
    await tapRow(page, 'hub-my-menu', '/nutrition/my-menu');
    const select = await tapRow(page, 'menu-tomorrow', '/nutrition/my-menu/dish-select/tomorrow');
    // Fetched inside the page, so the relative address resolves to the app's origin and the
    // browser adds its cookies. It has to run before the order is placed to serve as the baseline.
    const before = await page.evaluate(async () => (await (await fetch('/api/v1/MealsOrder/GetOrders')).json()) as unknown[]);
    // Adding the dish and pressing plus once makes two portions, the number the orders screen must
    // show at the end.
    await select.locator('[data-test="dish-add"]').first().click();
    await select.locator('[data-test="dish-plus"]').first().click();
    await select.getByRole('button', { name: 'Place order', exact: true }).click();
    await page.locator('ion-alert').getByText('Your order has been placed', { exact: true }).waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
    expect(await select.locator('[data-test="dish-count"]').count()).toBe(0);

    const after = await page.evaluate(async () => (await (await fetch('/api/v1/MealsOrder/GetOrders')).json()) as Array<{ MealsOrderId: number }>);
    // Exactly one order more: three before means four now. The new one is taken from the end of
    // the list, and the screen's last row is opened below, so both rely on new orders coming last.
    expect(after).toHaveLength(before.length + 1);
    const placed = after[after.length - 1];

    // A new run of the app: the list comes from the server again.
    await page.reload();
    // The reload starts the app over, and it must reach home by itself before the router is used
    // again.
    await page.waitForURL(/\/home$/);
    await go(page, '/nutrition/my-menu/orders');
    const orders = inView(page);
    await expect.poll(() => orders.locator('[data-test="order-row"]').count()).toBe(after.length);
    const row = orders.locator('[data-test="order-row"]').last();
    await row.getByRole('button', { expanded: false }).click();
    await row.locator('[data-test="order-dish"]').first().waitFor();
    await expect.poll(() => row.locator('[data-test="order-portions"]').first().innerText()).toMatch(/^2 шт\./);
    expect(placed.MealsOrderId).toBeGreaterThan(0);
  });
});
