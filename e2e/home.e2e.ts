import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome } from './support/guests';

/** The text as the page in view shows it (Ionic keeps left pages in the document, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('home', () => {
  const open = openAppEachTest();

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
});
