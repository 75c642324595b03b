import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { fakeCamera, familyPair, pickGuest, signInToHome, storeState, uploadQrPicture } from './support/guests';

// Ionic keeps left pages in the document, hidden: only the schedule page in view counts.
const schedulePage = (page: Page): Locator => page.locator('.ion-page.schedule-screen:not(.ion-page-hidden)');

/**
 * Where the list stands: whether the element above the first upcoming row sits at the top of the
 * view (or the list is at its end when nothing is upcoming or the end is reached first).
 */
function positionedOnNext(page: Page): Promise<boolean> {
  return schedulePage(page).evaluate((screen) => {
    const content = screen.querySelector('ion-content');
    const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (!content || !scroller) return false;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const next = screen.querySelector('.schedule-row:not(.schedule-row--dimmed)');
    if (!next) return atEnd && screen.querySelectorAll('.schedule-row').length > 0;
    const anchor = next.previousElementSibling ?? next;
    const offset = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return Math.abs(offset) <= 2 || (atEnd && offset > 0);
  });
}

const familyRow = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

describe('schedule', () => {
  const open = openAppEachTest();

  it('opens on the next entry, marks the family member\'s entries, and shows the cached list offline', async () => {
    const [guest, member] = await familyPair();
    const { page, context } = await open('/', fakeCamera);

    await signInToHome(page, guest.link);
    await page.getByText('The whole schedule', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');
    await schedulePage(page).locator('.schedule-row').first().waitFor();
    await expect.poll(() => positionedOnNext(page)).toBe(true);
    // On their own, the guest's entries carry no family badge.
    await expect(schedulePage(page).locator('[data-test="family-badge"]').count()).resolves.toBe(0);

    // The member joins the shared schedule through profile selection.
    await schedulePage(page).locator('[data-test="select-profiles"]').click();
    await page.locator('[data-test="add-profile"]').click();
    await page.waitForURL((url) => url.pathname === '/qr');
    await uploadQrPicture(page, member.link);
    // The member just added comes back ticked.
    await expect.poll(() => familyRow(page, member.Name).filter({ visible: true }).first().getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');

    const badges = schedulePage(page).locator('.schedule-row [data-test="family-badge"]');
    await badges.first().waitFor();
    await expect.poll(async () => (await storeState<unknown[]>(page, 'schedules.list')).length
      === await schedulePage(page).locator('.schedule-row').count()).toBe(true);
    const names = await badges.locator('.family-badge__name').allTextContents();
    expect(new Set(names)).toEqual(new Set([member.Name]));
    await expect(badges.first().locator('.family-badge__letter').textContent()).resolves.toBe(member.Name[0]);
    // Rows away from the view are drawn in idle time: count once the merged list is complete.
    const rowCount = (await storeState<unknown[]>(page, 'schedules.list')).length;
    await expect.poll(() => schedulePage(page).locator('.schedule-row').count()).toBe(rowCount);
    expect(rowCount).toBeGreaterThan(names.length);
    await expect.poll(() => positionedOnNext(page)).toBe(true);

    // Offline: the banner, and the merged list as the cache keeps it.
    await context.setOffline(true);
    const banner = schedulePage(page).getByText('Offline mode - no connection to the server', { exact: true });
    await banner.waitFor();
    // The cached list replaces the shown one and is drawn anew, the rows away from the view in idle time.
    await expect.poll(() => schedulePage(page).locator('.schedule-row').count()).toBe(rowCount);
    await expect.poll(() => badges.count()).toBe(names.length);

    // The device is back but the resort server does not answer: the banner stays, now with its retry.
    await page.route('**/api/v1/Monitoring/Ping', (route) => route.abort());
    await context.setOffline(false);
    await schedulePage(page).getByText('Schedule', { exact: true }).click();
    await page.waitForURL(/\/home$/);
    const homeBanner = page.getByText('Offline mode - no connection to the server', { exact: true }).filter({ visible: true }).first();
    await homeBanner.waitFor();
    await page.unroute('**/api/v1/Monitoring/Ping');
    await homeBanner.click();
    await expect.poll(() => page.getByText('Offline mode - no connection to the server', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await page.getByText('The whole schedule', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');
    await expect.poll(() => schedulePage(page).locator('.schedule-row').count()).toBe(rowCount);
  });

  it('opened with 200 % text, stands on the next entry, and stays there while the other rows are drawn', async () => {
    const guest = await pickGuest();
    const { page } = await open('/', fakeCamera);

    await signInToHome(page, guest.link);
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '32px', 'important'));
    await page.getByText('The whole schedule', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');
    await schedulePage(page).locator('.schedule-row').first().waitFor();
    await expect.poll(() => positionedOnNext(page)).toBe(true);

    const rowCount = (await storeState<unknown[]>(page, 'schedules.list')).length;
    await expect.poll(() => schedulePage(page).locator('.schedule-row').count()).toBe(rowCount);
    await expect(positionedOnNext(page)).resolves.toBe(true);
  });
});
