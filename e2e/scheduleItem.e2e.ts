import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest, type OpenedApp } from './support/browser';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';
import { indexedDbTexts } from './support/storage';

// Ionic keeps left pages in the document, hidden: only the page in view counts.
const inView = (page: Page, screen: string): Locator => page.locator(`.ion-page.${screen}:not(.ion-page-hidden)`);
const scheduleRows = (page: Page) => inView(page, 'schedule-screen').locator('.schedule-row');

/** Signs the first seeded guest in and opens the whole schedule. */
async function openSchedule(app: OpenedApp): Promise<void> {
  const { page } = app;
  await signInToHome(page, (await pickGuest()).link);
  await page.getByText('The whole schedule', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/schedule');
  await scheduleRows(page).first().waitFor();
}

/**
 * From the schedule list, the detail of the first row whose name matches; `past` takes a past
 * (dimmed) one. The list opens on the next entry and draws the rows above it afterwards, so the
 * click waits for the row it means.
 */
async function openEntry(page: Page, name: RegExp, options: { past?: boolean } = {}): Promise<Locator> {
  const rows = options.past ? scheduleRows(page).and(page.locator('.schedule-row--dimmed')) : scheduleRows(page);
  await rows.filter({ hasText: name }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/schedule-single/'));
  const detail = inView(page, 'schedule-single');
  await detail.locator('.detail-content__name').filter({ hasText: name }).waitFor();
  return detail;
}

/** The bytes behind an address the page can read (a blob address, or the app's own server). */
function bytesAt(page: Page, url: string): Promise<number[]> {
  return page.evaluate(async (address) => Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer())), url);
}

/** Names of the files the app has written to its data directory (the web file system keeps them in IndexedDB). */
const writtenFiles = (page: Page) => indexedDbTexts(page, 'keys');

describe('schedule entry', () => {
  const open = openAppEachTest();

  it('downloads the protocol of a published result: the PDF opens intact and is saved under its Cyrillic name', async () => {
    const app = await open('/', fakeCamera);
    const { page, context } = app;
    await openSchedule(app);
    const detail = await openEntry(page, /Complete blood count/);

    const tab = context.waitForEvent('page');
    await detail.getByRole('button', { name: 'Download protocol', exact: true }).click();
    const opened = await tab;
    expect(opened.url()).toMatch(/^blob:/);

    const documents = await storeState<Array<{ Key: { Id: number; Type: string } }>>(page, 'documents.list');
    const sheet = await storeState<{ ConsultationsAndProbes: Array<{ PrescriptionId: number; Name: string }> }>(page, 'treatmentSheet');
    const probe = sheet.ConsultationsAndProbes.find((record) => record.Name === 'Complete blood count')!;
    const key = documents.find((document) => document.Key.Id === probe.PrescriptionId)!.Key;
    const served = await bytesAt(page, `/api/v1/Document/Download?id=${key.Id}&documentType=${key.Type}`);
    const shown = await bytesAt(page, opened.url());
    expect(String.fromCharCode(...shown.slice(0, 5))).toBe('%PDF-');
    expect(shown).toEqual(served);
    await expect.poll(() => writtenFiles(page)).toContainEqual(expect.stringMatching(new RegExp(`Протокол исследования ${key.Id}\\.pdf$`)));
  });

  it('cancels an entry: "Recording canceled", and the reloaded list no longer holds it', async () => {
    const app = await open('/', fakeCamera);
    const { page } = app;
    await openSchedule(app);
    // Rows away from the next entry are drawn after it: wait for the whole list to hold it.
    await expect.poll(() => scheduleRows(page).filter({ hasText: /Dental check-up/ }).count()).toBe(1);
    const detail = await openEntry(page, /Dental check-up/);

    await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.locator('ion-alert').getByText('Recording canceled', { exact: true }).waitFor();
    await page.waitForURL((url) => url.pathname === '/schedule' && url.search === '');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.poll(() => scheduleRows(page).filter({ hasText: /Dental check-up/ }).count()).toBe(0);
    expect(await scheduleRows(page).count()).toBeGreaterThan(0);
  });

  it('rates a past consultation and comes back to it without the rate button', async () => {
    const app = await open('/', fakeCamera);
    const { page } = app;
    await openSchedule(app);
    const detail = await openEntry(page, /cardiologist/, { past: true });
    const detailPath = new URL(page.url()).pathname;

    await detail.getByRole('button', { name: 'Rate the quality of the service', exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/rate/'));
    const rate = inView(page, 'rate-screen');
    await rate.getByText(/^From \d\d\.\d\d\.\d{4} \d\d:\d\d$/).waitFor();
    await rate.getByRole('radio', { name: 'Good', exact: true }).click();
    await rate.getByText('Good', { exact: true }).waitFor();
    await rate.getByPlaceholder('Your feedback').fill('Attentive and clear');
    await rate.getByRole('button', { name: 'Send', exact: true }).click();

    await page.locator('ion-alert').getByText('Thank you! Your rating helps us take better care of you.', { exact: true }).waitFor();
    await page.waitForURL((url) => url.pathname === detailPath && url.searchParams.get('rate') === 'true');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
    const back = inView(page, 'schedule-single');
    await back.locator('.detail-content__name').filter({ hasText: /cardiologist/ }).waitFor();
    await expect(back.getByRole('button', { name: 'Rate the quality of the service', exact: true }).count()).resolves.toBe(0);
  });
});
