/*
 * Walks a signed-in guest from the medical card into the prescriptions, medicines and documents
 * lists, and checks what the rows show and download. Each test opens the app and calls
 * openMedicalCard first; backToCard is needed between lists because the next link is looked up on
 * the card. After a click the URL path is awaited before the new screen is searched. Results are
 * read through locators, the app's store, the opened tab and IndexedDB.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { axeViolations } from './support/axe';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';
import { indexedDbTexts } from './support/storage';

// Ionic keeps left pages in the document, hidden: only the page in view counts.
const inView = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The same condition as a plain selector, because axeViolations is given a string and not a
 * locator.
 */
const visiblePage = '.ion-page:not(.ion-page-hidden)';

async function openMedicalCard(page: Page): Promise<void> {
  await signInToHome(page, (await pickGuest()).link);
  await page.locator('.bottom-menu__item[data-route="medicalCard"]').last().click();
  await page.waitForURL((url) => url.pathname === '/medical-card');
}

async function backToCard(page: Page): Promise<void> {
  await inView(page).locator('.back-row').click();
  await page.waitForURL((url) => url.pathname === '/medical-card');
}

describe('medical record', () => {
  const open = openAppEachTest();

  it('opens each list of a seeded guest from the card, and a document downloads and opens', async () => {
    const app = await open('/', fakeCamera);
    const { page, context } = app;
    await openMedicalCard(page);
    const card = inView(page);
    for (const name of ['My Prescriptions', 'My Documents', 'My medicines']) await card.getByRole('link', { name }).waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);

    await card.getByRole('link', { name: 'My Prescriptions', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-prescriptions');
    const prescriptions = inView(page);
    await prescriptions.getByRole('heading', { name: 'Consultation and research', exact: true }).waitFor();
    await prescriptions.getByRole('heading', { name: 'Procedures', exact: true }).waitFor();
    expect(await prescriptions.getByText('self-recording', { exact: true }).count()).toBeGreaterThan(0);
    expect(await prescriptions.locator('[data-test="prescription-download"]').count()).toBeGreaterThan(0);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    await backToCard(page);

    await inView(page).getByRole('link', { name: 'My medicines', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-medicines');
    const medicines = inView(page).locator('[data-test="medicine"]');
    await medicines.first().waitFor();
    // The expected number comes from the app's own store, so the check follows the seed: four
    // medicines in the list need four rows. The wait for the first row comes before it because
    // count() does not wait.
    const served = await storeState<Array<{ Name: string }>>(page, 'myMedicines.list');
    expect(await medicines.count()).toBe(served.length);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    await backToCard(page);

    await inView(page).getByRole('link', { name: 'My Documents', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-documents');
    const row = inView(page).locator('[data-test="document"]').filter({ hasText: 'Выписка из медицинской карты' });
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    // The wait starts before the click; a tab that opened before anyone listened would be missed
    // and the wait would time out.
    const tab = context.waitForEvent('page');
    await row.click();
    const opened = await tab;
    expect(opened.url()).toMatch(/^blob:/);
    // The blob address is read from the app's page, which shares its origin. The first five bytes
    // come back as plain numbers: 37, 80, 68, 70, 45 spell "%PDF-".
    const bytes = await page.evaluate(async (address) => Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer()).slice(0, 5)), opened.url());
    expect(String.fromCharCode(...bytes)).toBe('%PDF-');
    // Polled because the file may be written after the tab has opened. The pattern is tied to the
    // end only, so a folder in front of the name is accepted.
    await expect.poll(() => indexedDbTexts(page, 'keys')).toContainEqual(expect.stringMatching(/Выписка из медицинской карты\.pdf$/));
  });

  it('a result row downloads its protocol without opening the detail', async () => {
    const app = await open('/', fakeCamera);
    const { page, context } = app;
    await openMedicalCard(page);
    await inView(page).getByRole('link', { name: 'My Prescriptions', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-prescriptions');
    const tab = context.waitForEvent('page');
    await inView(page).locator('[data-test="prescription-download"]').first().click();
    expect((await tab).url()).toMatch(/^blob:/);
    expect(new URL(page.url()).pathname).toBe('/my-prescriptions');

    // A click on the row itself does lead to the detail, which shows that the unchanged path above
    // is not due to rows that never navigate.
    await inView(page).locator('[data-test="prescription-row"]').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/medicine-prescriptions/') && url.searchParams.has('pid'));
  });
});
