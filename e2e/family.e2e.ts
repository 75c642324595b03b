import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { fakeCamera, familyPair, signInToHome, tokenCookie, uploadQrPicture } from './support/guests';

// Ionic keeps left pages in the document, hidden: only the page in view counts.
const inView = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)');
const familyRow = (page: Page, name: string) => inView(page).getByRole('checkbox', { name, exact: true });
const ticked = (row: Locator) => row.getAttribute('aria-checked');
const scheduleBackRow = (page: Page) => page.locator('.schedule-screen:not(.ion-page-hidden) .back-row');

/** From home: the member joins the guest's family through profile selection, and the family schedule shows. */
async function addToFamily(page: Page, guest: { PatientId: number }, member: { Name: string; link: string }): Promise<void> {
  await page.getByText('The whole schedule', { exact: true }).click();
  await inView(page).locator('[data-test="select-profiles"]').click();
  await inView(page).locator('[data-test="add-profile"]').click();
  await page.waitForURL((url) => url.pathname === '/qr' && url.searchParams.get('cpID') === String(guest.PatientId));
  await uploadQrPicture(page, member.link);
  // A member just added comes back ticked.
  await expect.poll(() => ticked(familyRow(page, member.Name))).toBe('true');
  await inView(page).getByRole('button', { name: 'Save', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/schedule');
  await inView(page).locator('.schedule-row').first().waitFor();
}
/** The back row of the screen that holds `marker`, so that a screen still leaving is never tapped. */
const backFrom = (page: Page, marker: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden):has(${marker}):not(:has(.ion-page)) .back-row`).click();

describe('family schedule', () => {
  const open = openAppEachTest();

  it('a member added from profile selection comes back with the guest still current, and the merged schedule loads', async () => {
    const [guest, member] = await familyPair();
    const { page, context } = await open('/', fakeCamera);

    await signInToHome(page, guest.link);
    const guestToken = await tokenCookie(context);
    await page.getByText('The whole schedule', { exact: true }).click();
    await inView(page).locator('[data-test="select-profiles"]').click();
    await inView(page).getByText('Display schedule:', { exact: true }).waitFor();
    await expect(ticked(familyRow(page, `${guest.Name} (you)`))).resolves.toBe('true');

    await inView(page).locator('[data-test="add-profile"]').click();
    await page.waitForURL((url) => url.pathname === '/qr' && url.searchParams.get('cpID') === String(guest.PatientId));
    await uploadQrPicture(page, member.link);

    // Back on profile selection with the member listed and ticked (adding is choosing), and the same guest marked as self.
    await familyRow(page, member.Name).waitFor();
    expect(new URL(page.url()).pathname).toBe('/select-profiles');
    await expect(ticked(familyRow(page, `${guest.Name} (you)`))).resolves.toBe('true');
    await expect(ticked(familyRow(page, member.Name))).resolves.toBe('true');
    // The member's sign-in replaced the origin's token; the guest's own is back in place.
    await expect(tokenCookie(context)).resolves.toBe(guestToken);

    await inView(page).getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');
    const badges = inView(page).locator('.schedule-row [data-test="family-badge"] .family-badge__name');
    await badges.first().waitFor();
    expect(new Set(await badges.allTextContents())).toEqual(new Set([member.Name]));
    // The guest's own entries are there too, without a badge; the guest's token is the last one put.
    expect(await inView(page).locator('.schedule-row').count()).toBeGreaterThan(await badges.count());
    await expect(tokenCookie(context)).resolves.toBe(guestToken);

    // Coming back, the stored family is ticked.
    await inView(page).locator('[data-test="select-profiles"]').click();
    await page.waitForURL((url) => url.pathname === '/select-profiles');
    await expect.poll(() => ticked(familyRow(page, member.Name))).toBe('true');

    // Back to home through the back rows; the profile screen still shows the guest, with the
    // guest's loyalty card leading to the levels.
    await backFrom(page, '[data-test="family-list"]');
    await page.waitForURL((url) => url.pathname === '/schedule');
    // The schedule's own back row: the page it came back from may still be leaving.
    await backFrom(page, '[data-test="select-profiles"]');
    await page.waitForURL(/\/home$/);
    await inView(page).locator('[data-route="profile"]').click();
    await page.waitForURL(/\/profile$/);
    await expect(inView(page).locator('[data-test="profile-name"]').textContent()).resolves.toBe(guest.Name);
    await inView(page).locator('[data-test="loyalty-card"] [role="link"]').click();
    await page.waitForURL(/\/loyalty$/);
    await inView(page).locator('[data-test="loyalty-tier"]').first().waitFor();
    await expect(inView(page).locator('[data-test="loyalty-tier"] h2').first().textContent()).resolves.toMatch(/^Level /);
  });

  it('a member whose every request hangs holds up none of the guest\'s: the bills show at once', async () => {
    const [guest, member] = await familyPair();
    const { page, context } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    const guestToken = await tokenCookie(context);
    await addToFamily(page, guest, member);

    // From now on the server never answers the member (known by its token); the guest's go through.
    let memberHeld: () => void = () => {};
    const held = new Promise<void>((resolve) => { memberHeld = resolve; });
    const hanging: Route[] = [];
    const billsSentWith: Array<string | undefined> = [];
    await page.route('**/api/v1/**', async (route) => {
      const cookie = (await route.request().headerValue('cookie')) ?? '';
      const token = /(?:^|;\s*)brellow-token=([^;]*)/.exec(cookie)?.[1];
      if (route.request().url().includes('/InternetAcquiring/bills')) billsSentWith.push(token);
      if (token === undefined || token === guestToken) return route.continue();
      hanging.push(route);
      memberHeld();
    });

    // Home's entry walks the family again, and the member's requests hang there.
    await scheduleBackRow(page).click();
    await page.waitForURL(/\/home$/);
    await held;
    const entered = Date.now();
    await page.locator('.bottom-menu').getByText('Payments', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/payments');
    // Well inside the member's 15 s: the guest's bills do not wait for it.
    await page.locator('.payments-screen:not(.ion-page-hidden) [data-test="bill-row"]').first().waitFor({ timeout: 5_000 });
    console.log(`bills shown ${Date.now() - entered} ms after entering Payments, with ${hanging.length} member request(s) hanging`);
    expect(billsSentWith).toEqual([guestToken]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
