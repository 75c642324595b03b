import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppEachTest } from './support/browser';
import { addProfileByQr, fakeCamera, pickGuest, signInToHome } from './support/guests';

/** The text as the page in view shows it (Ionic keeps left pages in the document, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('home', () => {
  const open = openAppEachTest();

  it('a stored guest whose server never answers gets the last data received and the offline banner', async () => {
    const guest = await pickGuest();
    const { page, context } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    await page.locator('.nearest .schedule-row').first().waitFor();
    const entry = (await page.locator('.nearest .schedule-row').first().textContent())?.trim() ?? '';
    // From now on the resort's server takes every request and answers none.
    await context.route('**/api/v1/**', () => undefined);
    await page.reload();
    await page.waitForURL(/\/home$/);
    // The server check gives up after 10 s: then the banner and the offline copy.
    await page.getByRole('status').filter({ hasText: 'Offline mode - no connection to the server' }).waitFor({ timeout: 20_000 });
    await shown(page, guest.Name).waitFor();
    await expect(page.locator('.nearest .schedule-row').first().textContent()).resolves.toContain(entry.slice(0, 20));
  });

  it('signs in and shows the guest rows with the nearest entry; a promotion opens in a sandboxed frame', async () => {
    const guest = await pickGuest();
    const { page } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    await shown(page, guest.Name).waitFor();
    await shown(page, 'Healing doctor').waitFor();
    await shown(page, 'Meals info').waitFor();
    await page.locator('[data-row="balance"]').waitFor();
    await shown(page, 'Nearest prescriptions:').waitFor();
    await expect(page.locator('.nearest .schedule-row').count()).resolves.toBe(1);
    await expect(page.getByText('The whole schedule', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.locator('[data-testid="guest-barcode"] canvas').isVisible()).resolves.toBe(true);
    // Pull to refresh is there, as Ionic's own element, upgraded.
    await page.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });

    const card = page.locator('.promo-card').first();
    const name = (await card.locator('.promo-card__name').textContent()) ?? '';
    await card.click();
    const frame = page.locator('iframe.embedded-page');
    await frame.waitFor();
    await expect(page.locator('.back-row__text').filter({ hasText: name }).isVisible()).resolves.toBe(true);
    const src = (await frame.getAttribute('src')) ?? '';
    expect(new URL(src).origin).toBe(inject('pagesOrigin'));
    // Another port of the app's own host shares its cookies: the page runs in an opaque origin.
    const sameHost = new URL(src).hostname === new URL(page.url()).hostname;
    expect((await frame.getAttribute('sandbox'))?.includes('allow-same-origin')).toBe(!sameHost);
    await page.frameLocator('iframe.embedded-page').getByRole('heading', { name }).waitFor();
  });

  it('a schedule that does not answer: a placeholder row under the label, after a while the line that says so, and Retry fills the block', { timeout: 60_000 }, async () => {
    const guest = await pickGuest();
    const { page } = await open('/', fakeCamera);
    // The schedule's requests are held open, unanswered, until their connection drops.
    let held = true;
    const pending: Array<() => Promise<void>> = [];
    await page.route(/\/api\/v1\/Schedule/, async (route) => {
      if (!held) return route.continue();
      pending.push(() => route.abort());
    });
    await addProfileByQr(page, guest.link);
    await page.waitForURL(/\/home$/);
    const nearest = page.locator('.nearest').filter({ visible: true });
    await nearest.locator('[data-test="load-placeholder"]').waitFor();
    await expect(nearest.getByText('Nearest prescriptions:', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(nearest.getByText('No near visits', { exact: true }).count()).resolves.toBe(0);

    const line = nearest.locator('[data-test="load-failure"]');
    await line.waitFor({ timeout: 20_000 });
    await expect(line.getAttribute('data-failure')).resolves.toBe('silent');
    await expect(nearest.locator('[data-test="load-placeholder"]').count()).resolves.toBe(0);

    // The server is back: the held connections drop (family walks run one after another, so the
    // next waits for the held one to end), and the guest tries again.
    held = false;
    await Promise.all(pending.map((abort) => abort()));
    await nearest.getByRole('button', { name: 'Retry', exact: true }).click();
    await nearest.locator('.schedule-row').waitFor();
    await expect(line.count()).resolves.toBe(0);
  });

  it('a promotion is left for home when the connection drops', async () => {
    const guest = await pickGuest();
    const { page, context } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    await page.locator('.promo-card').first().click();
    await page.waitForURL(/\/sale-single\//);
    await page.locator('iframe.embedded-page').waitFor();
    await context.setOffline(true);
    await page.waitForURL(/\/home$/);
    await context.setOffline(false);
  });
});
