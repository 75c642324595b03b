/*
 * Checks the bills and balance screens in a browser page, including payment inside an embedded
 * frame and a failed load. The bill tests reach the list through the bottom menu, while the
 * balance test opens its own screen from home. Expected rows are worked out from the app's own
 * store through storeState, so a screen has to be loaded before its store is read. Two tests
 * replace server or provider answers with context.route, which must be set up before the tap that
 * triggers the request.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';

interface Pocket { Name: string; CreditLimit: number | null }

const inView = (page: Page, screen: string): Locator => page.locator(`.ion-page.${screen}:not(.ion-page-hidden)`);
/**
 * Only the pathname is tested, so a query string on the address does not matter.
 */
const path = (page: Page, pattern: RegExp) => page.waitForURL((url) => pattern.test(url.pathname));

async function openBills(page: Page): Promise<Locator> {
  await signInToHome(page, (await pickGuest()).link);
  // Hidden pages may hold the same menu text, so the visible one is picked.
  await page.locator('.bottom-menu').getByText('Payments', { exact: true }).filter({ visible: true }).click();
  await path(page, /^\/payments$/);
  const bills = inView(page, 'payments-screen');
  // With a row drawn, the bills have arrived, and callers can read bills.list from the store.
  await bills.locator('.bill-row').first().waitFor();
  return bills;
}

describe('bills and balance', () => {
  const open = openAppEachTest();

  it('pays a bill on the payment page in the embedded view and sees it paid on return', async () => {
    const { page } = await open('/', fakeCamera);
    const bills = await openBills(page);
    await bills.getByText('Paid', { exact: true }).first().waitFor();
    await bills.getByText('In processing', { exact: true }).first().waitFor();
    await bills.getByText('Other services', { exact: true }).waitFor();
    expect(await axeViolations(page, '.payments-screen:not(.ion-page-hidden)')).toEqual([]);

    const list = await storeState<Array<{ BillName: string; Status: string }>>(page, 'bills.list');
    // The position in the store is reused as the row number on screen, so both must keep the same
    // order. With statuses P, L and then any other, the index is 2 and the third row is tapped.
    const index = list.findIndex((bill) => bill.Status !== 'P' && bill.Status !== 'L');
    const name = list[index].BillName;
    await bills.locator('.bill-row').nth(index).getByRole('button', { name: `Pay – ${name}`, exact: true }).click();
    await path(page, /^\/payment$/);
    const frame = inView(page, 'payment-screen').locator('iframe.embedded-page');
    await frame.waitFor();
    // A missing src becomes an empty string, which makes new URL throw and fails the test.
    expect(new URL((await frame.getAttribute('src')) ?? '').origin).toBe(inject('pagesOrigin'));
    // As a substring check, this also rules out the longer
    // allow-top-navigation-by-user-activation.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    const provider = page.frameLocator('.payment-screen:not(.ion-page-hidden) iframe.embedded-page');
    await provider.getByRole('heading', { name }).waitFor();
    await provider.getByRole('button', { name: /^Pay / }).click();
    await provider.getByRole('status').filter({ hasText: 'Paid. Thank you!' }).waitFor();

    await inView(page, 'payment-screen').locator('.back-row').click();
    await path(page, /^\/payments$/);
    // Same index as before the payment, so the list must come back in its old order.
    await bills.locator('.bill-row').nth(index).locator('[data-test="paid"]').waitFor();
  });

  it('keeps the app in its own frame when the payment page tries to navigate it or reach into it', async () => {
    const { page, context } = await open('/', fakeCamera);
    const bills = await openBills(page);
    // The row is found by its pay button and the address by status. Both must lead to the same
    // bill, otherwise the replaced page would never be shown.
    const payable = bills.locator('.bill-row').filter({ has: page.locator('[data-test="pay"]') }).first();
    const url = (await storeState<Array<{ BillName: string; PaymentUrl: string; Status: string }>>(page, 'bills.list'))
      .find((bill) => bill.Status !== 'P' && bill.Status !== 'L')!.PaymentUrl;
    // Stands in for the provider's page and tries two things: to navigate the top window, then to
    // empty the parent's body. Each attempt notes its result, and the notes are written to the
    // page for the test to read.
    await context.route(url, (route) => route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Payment</title><h1>Provider</h1><p id="out"></p><script>
        const notes = [];
        try { top.location.href = '${inject('pagesOrigin')}/elsewhere'; notes.push('navigated'); } catch (e) { notes.push('no top'); }
        try { parent.document.body.innerHTML = ''; notes.push('reached'); } catch (e) { notes.push('no parent'); }
        document.getElementById('out').textContent = notes.join(', ');
      </script>`,
    }));
    await payable.locator('[data-test="pay"]').click();
    await path(page, /^\/payment$/);
    const provider = page.frameLocator('.payment-screen:not(.ion-page-hidden) iframe.embedded-page');
    // Covers the second attempt; the address checks below cover the first.
    await provider.locator('#out').filter({ hasText: 'no parent' }).waitFor();
    expect(new URL(page.url()).origin).toBe(inject('appOrigin'));
    expect(new URL(page.url()).pathname).toBe('/payment');
    await inView(page, 'payment-screen').locator('.back-row').waitFor();
    await inView(page, 'payment-screen').locator('.back-row').click();
    await path(page, /^\/payments$/);
  });

  it('says when the bills could not be loaded, never "No bills to pay", and Retry brings them', async () => {
    const { page, context } = await open('/', fakeCamera);
    await signInToHome(page, (await pickGuest()).link);
    let failing = true;
    // The handler reads failing at each request, so changing the flag is enough for Retry to get
    // through to the real answer.
    await context.route('**/api/v1/InternetAcquiring/bills', (route) => (failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"down"}' })
      : route.fallback()));
    await page.locator('.bottom-menu').getByText('Payments', { exact: true }).filter({ visible: true }).click();
    await path(page, /^\/payments$/);
    const bills = inView(page, 'payments-screen');
    await bills.getByRole('status').filter({ hasText: 'The server could not give this information.' }).waitFor();
    // Checked after the message has appeared, because count() does not wait and would also give
    // zero before loading ends.
    expect(await bills.locator('[data-test="no-bills"]').count()).toBe(0);
    failing = false;
    await bills.getByRole('button', { name: 'Retry', exact: true }).click();
    await bills.locator('.bill-row').first().waitFor();
    expect(await bills.locator('[data-test="load-failure"]').count()).toBe(0);
  });

  it('shows the seeded folio with its limit and pockets', async () => {
    const { page } = await open('/', fakeCamera);
    await signInToHome(page, (await pickGuest()).link);
    await page.locator('[data-row="balance"]').click();
    await path(page, /^\/balance$/);
    const balance = inView(page, 'balance-screen');
    await balance.getByText('Total limit', { exact: true }).waitFor();
    const pockets = await storeState<Pocket[]>(page, 'balance.Pockets');
    expect(pockets.length).toBeGreaterThan(1);
    for (const pocket of pockets) {
      const block = balance.locator('[data-test="pocket"]').filter({ hasText: pocket.Name });
      await block.waitFor();
      const limitLines = await block.locator('[data-test="pocket-limit"]').count();
      // A limit line is expected just for a non-zero number: 5000 gives one line, while 0 and null
      // give none.
      expect(limitLines).toBe(typeof pocket.CreditLimit === 'number' && pocket.CreditLimit !== 0 ? 1 : 0);
    }
    expect(await axeViolations(page, '.balance-screen:not(.ion-page-hidden)')).toEqual([]);
  });
});
