// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BillsReply } from '../records.ts';
import { api, call, getUrl, signIn, startTestServer, type CookieJar, type TestServer } from '../testing/client.ts';

/**
 * Pays through the pages origin as a browser would and reads the result back through the
 * facility's API, which shows that both work on one world. The server and the signed-in guest are
 * shared, so a payment made in one test stays made for the next.
 */
let server: TestServer;
let jar: CookieJar;
/**
 * Asks the server afresh on each call, since a payment changes the bills between two calls.
 */
const bills = async () => (await api(server.origin, 'GET', 'InternetAcquiring/bills', { jar })).data as BillsReply;

beforeAll(async () => {
  server = await startTestServer();
  jar = await signIn(server, 101);
});
afterAll(() => server.close());

describe('paying on the pages origin', () => {
  it('shows the bill and, once paid there, the facility reports it paid', async () => {
    // Any status other than these two counts as payable in billState.
    const payable = (await bills()).Bills.find((b) => b.Status !== 'P' && b.Status !== 'L');
    expect(payable?.PaymentUrl.startsWith(server.pagesOrigin)).toBe(true);
    const url = new URL(payable?.PaymentUrl as string);
    const shown = await getUrl(url.href);
    expect(shown.status).toBe(200);
    expect(shown.data).toContain(String(payable?.TotalBillAmount));
    const paid = await call(url.origin, 'POST', url.pathname, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, rawBody: '' });
    expect(paid.data).toContain('Paid');
    // The payment address identifies the bill here, as its status has just changed.
    expect((await bills()).Bills.find((b) => b.PaymentUrl === payable?.PaymentUrl)?.Status).toBe('P');
  });

  it.each([
    ['in processing', 'L', 'Payment in processing.'],
    ['paid', 'P', 'Paid. Thank you!'],
  ])('takes no payment for a bill %s: no button, and a post is refused and changes nothing', async (_case, status, shown) => {
    const bill = (await bills()).Bills.find((b) => b.Status === status);
    const url = new URL(bill?.PaymentUrl as string);
    const page = await getUrl(url.href);
    expect(page.data).toContain(shown);
    expect(page.data).not.toContain('<form');
    // Posts although the page offers no button, so the refusal must come from the server.
    const paid = await call(url.origin, 'POST', url.pathname, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, rawBody: '' });
    expect(paid.status).toBe(409);
    // The 409 still carries the payment page, with the unchanged state.
    expect(paid.data).toContain(shown);
    expect((await bills()).Bills.find((b) => b.PaymentUrl === bill?.PaymentUrl)?.Status).toBe(status);
  });

  it('pays the services that are on no bill yet', async () => {
    const before = await bills();
    expect(before.ExtraPayableAmount).toBeGreaterThan(0);
    const url = new URL(before.PaymentUrl);
    // With no bill behind this session, paying sets the guest's open amount to zero instead of
    // changing a status.
    await call(url.origin, 'POST', url.pathname, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, rawBody: '' });
    expect((await bills()).ExtraPayableAmount).toBe(0);
  });

  it('knows no made-up payment address', async () => {
    // These 24 hex digits have the form derivedName produces, so the address is not refused merely
    // for looking odd.
    expect((await call(server.pagesOrigin, 'POST', '/pay/0123456789abcdef01234567')).status).toBe(404);
  });
});
