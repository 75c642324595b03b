/*
 * Walks a signed-in guest through the medical card and its lists, in a real browser against a real
 * resort server. The first suite takes its pages from the shared opener; the second starts its own
 * server and browser once, and gives each test a fresh context, so cookies, storage and the
 * offline switch stay with one test. Control goes from sign-in to the card, from there to a list,
 * then to a tap on a row. What a tap does is judged from outside: a new tab, an alert, the path,
 * the requests sent or the heap size.
 */
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startResortServer, type ResortServer } from '../server/app';
import { openAppEachTest } from './support/browser';
import { findChromium } from './support/findChromium';
import { axeViolations } from './support/axe';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';
import { indexedDbTexts } from './support/storage';

// Ionic keeps left pages in the document, hidden: only the page in view counts.
const inView = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The same condition as a plain selector, for the accessibility check, which is given a string and
 * not a locator.
 */
const visiblePage = '.ion-page:not(.ion-page-hidden)';

/**
 * Returns only once the path is the card's, so callers can look up its links straight away. It
 * needs a page that is not signed in yet.
 */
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
    // Waiting for the links also makes sure that the accessibility check below runs on a drawn
    // card.
    for (const name of ['My Prescriptions', 'My Documents', 'My medicines']) await card.getByRole('link', { name }).waitFor();
    expect(await axeViolations(page, visiblePage)).toEqual([]);

    await card.getByRole('link', { name: 'My Prescriptions', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-prescriptions');
    const prescriptions = inView(page);
    await prescriptions.getByRole('heading', { name: 'Consultation and research', exact: true }).waitFor();
    await prescriptions.getByRole('heading', { name: 'Procedures', exact: true }).waitFor();
    // A count is taken at once, without waiting; the two headings awaited above are what tell that
    // the list has arrived.
    expect(await prescriptions.getByText('self-recording', { exact: true }).count()).toBeGreaterThan(0);
    expect(await prescriptions.locator('[data-test="prescription-download"]').count()).toBeGreaterThan(0);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    await backToCard(page);

    await inView(page).getByRole('link', { name: 'My medicines', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-medicines');
    const medicines = inView(page).locator('[data-test="medicine"]');
    await medicines.first().waitFor();
    // Read after the first row shows, so the store is already filled; the screen must then show
    // one row for each stored medicine.
    const served = await storeState<Array<{ Name: string }>>(page, 'myMedicines.list');
    expect(await medicines.count()).toBe(served.length);
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    await backToCard(page);

    await inView(page).getByRole('link', { name: 'My Documents', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-documents');
    const row = inView(page).locator('[data-test="document"]').filter({ hasText: 'Выписка из медицинской карты' });
    expect(await axeViolations(page, visiblePage)).toEqual([]);
    // The wait starts before the click: a tab that opened between the click and a later wait would
    // be missed.
    const tab = context.waitForEvent('page');
    await row.click();
    const opened = await tab;
    expect(opened.url()).toMatch(/^blob:/);
    // A blob address can be read only from the origin that made it, so the app's page does the
    // fetch. Five bytes are enough for the PDF signature, and they come back as plain numbers.
    const bytes = await page.evaluate(async (address) => Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer()).slice(0, 5)), opened.url());
    expect(String.fromCharCode(...bytes)).toBe('%PDF-');
    // Polled, since the stored copy may land after the tab opens. Only the end of the key is
    // checked, so a prefix before the file name is allowed.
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
    // The tap on the button must not reach the row around it, which would have changed the path.
    expect(new URL(page.url()).pathname).toBe('/my-prescriptions');

    // The row itself does navigate, which shows that the unchanged path above was no accident.
    await inView(page).locator('[data-test="prescription-row"]').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/medicine-prescriptions/') && url.searchParams.has('pid'));
  });
});

describe('a document far over the size limit', () => {
  let resort: ResortServer;
  let browser: Browser;

  beforeAll(async () => {
    // A server of its own: its adult guests also have two 300 MB scans, made as they are sent.
    resort = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'e2e', largeDocuments: true, log: () => {} });
    // Without this flag Chromium reports heap sizes coarsely and refreshes them rarely, so a short
    // peak could go unseen.
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...fakeCamera.args, '--enable-precise-memory-info'] });
  });

  // The optional calls let the cleanup run even when the setup failed before the server or the
  // browser was there.
  afterAll(async () => {
    await browser?.close();
    await resort?.close();
  });

  /** Guests of the app's origin free to sign in, those on their own first. */
  const freeGuests = () => resort.guests
    .filter((g) => g.origin === resort.origin && !g.flags.inUseElsewhere && !g.flags.departed)
    .sort((a, b) => Number(Boolean(a.flags.family)) - Number(Boolean(b.flags.family)));

  it('is refused with a message, with or without its length announced, and the page\'s heap stays small', async () => {
    const guest = freeGuests()[0];
    const context = await browser.newContext({ baseURL: resort.origin, reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, permissions: fakeCamera.permissions });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/');
    await signInToHome(page, guest.link);
    await page.locator('.bottom-menu__item[data-route="medicalCard"]').last().click();
    await inView(page).getByRole('link', { name: 'My Documents', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-documents');
    // The largest heap the page reaches from here on.
    await page.evaluate(() => {
      const sample = () => {
        // This memory reading exists in Chromium only; elsewhere it counts as 0, which the check
        // for a peak above zero turns into a failure.
        const used = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
        // The peak lives on the window, so it lasts through in-app navigation but would be lost on
        // a reload.
        const holder = window as Window & { heapPeak?: number };
        holder.heapPeak = Math.max(holder.heapPeak ?? 0, used);
      };
      sample();
      setInterval(sample, 20);
    });

    for (const name of ['Full-body MRI scan', 'Full-body MRI scan (streamed)']) {
      // The first name is the beginning of the second, so a loose text match would find both rows
      // and the click would fail; the exact match picks one.
      await inView(page).locator('[data-test="document"]').filter({ has: page.getByText(name, { exact: true }) }).click();
      const alert = page.locator('ion-alert');
      await alert.getByText('The document is too large for the app. The reception can give you a copy.', { exact: true }).waitFor();
      await alert.getByRole('button', { name: 'Ok' }).click();
      // Both documents give the same message: an alert still closing could pass for the second
      // one's.
      await alert.waitFor({ state: 'detached' });
    }
    const peak = await page.evaluate(() => (window as Window & { heapPeak?: number }).heapPeak ?? 0);
    expect(peak).toBeGreaterThan(0);
    // 200 MiB is less than a single 300 MB scan, so the limit leaves no room for a whole document
    // in the heap.
    expect(peak).toBeLessThan(200 * 1024 * 1024);
    expect(await page.locator('ion-progress-bar').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a connection a tap on a document says so and sends nothing', async () => {
    // The second free guest, so that this test does not sign in the one used above.
    const guest = freeGuests()[1];
    const context = await browser.newContext({ baseURL: resort.origin, reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, permissions: fakeCamera.permissions });
    const page = await context.newPage();
    await page.goto('/');
    await signInToHome(page, guest.link);
    await page.locator('.bottom-menu__item[data-route="medicalCard"]').last().click();
    await inView(page).getByRole('link', { name: 'My Documents', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-documents');
    const row = inView(page).locator('[data-test="document"]').first();
    // The list has to be loaded before the connection goes, or there would be no row to tap.
    await row.waitFor();
    await context.setOffline(true);
    const downloads: string[] = [];
    // The event fires when a request is issued, even if it then fails, so an attempt made offline
    // would be recorded too.
    page.on('request', (request) => { if (request.url().includes('Document/Download')) downloads.push(request.url()); });
    await row.click();
    await page.locator('ion-alert').getByText('There is no connection to the server: the document can be opened once the connection is back.', { exact: true }).waitFor();
    expect(downloads).toEqual([]);
    await context.close();
  });
});
