// @vitest-environment jsdom
// (happy-dom tries to load the embedded payment page; jsdom leaves frames unloaded.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bill, BillsReply } from '@/api/records';
import { inView, openBooking, settle, texts, unmountAll } from '@/app/testing/bookingHarness';

afterEach(unmountAll);

/**
 * A payable bill by default: an empty `Status` gets a Pay button. Tests override only the fields
 * they are about.
 */
const bill = (fields: Partial<Bill>): Bill => ({
  BillName: 'Spa', CreatedDate: '2026-03-05T19:05:00', TotalBillAmount: 12000, Status: '', PaymentUrl: 'https://pay.example/b/1', ...fields,
});
/**
 * One bill for each way a row can end: `P` shows as paid, `L` as in processing, and `X`, like an
 * empty status, still as payable. Every address differs, so a test can tell which bill was opened.
 * The extra amount has an address of its own and makes a fourth row.
 */
const reply = (fields: Partial<BillsReply> = {}): BillsReply => ({
  Bills: [
    bill({ BillName: 'Room', Status: 'P', PaymentUrl: 'https://pay.example/b/p' }),
    bill({ BillName: 'Restaurant', Status: 'L', TotalBillAmount: 99.5, PaymentUrl: 'https://pay.example/b/l' }),
    bill({ BillName: 'Spa', Status: 'X' }),
  ],
  ExtraPayableAmount: 250,
  PaymentUrl: 'https://pay.example/extra',
  ...fields,
});
/**
 * Looked up afresh at each call, since the view changes as the tests move between screens.
 */
const frame = () => inView().querySelector('iframe');
/** Each row's texts, part by part. */
const rows = () => [...inView().querySelectorAll('.bill-row')].map((row) =>
  [...row.querySelectorAll('.bill-row__name, .bill-row__date, .bill-row__amount, .bill-row__pay, .bill-row__state')].map((part) => part.textContent?.trim()).join('|'));

describe('the bills', () => {
  it('lists each bill with its date, its amount as received and its state, then the other services', async () => {
    await openBooking('/payments', { 'InternetAcquiring/bills': reply() });
    expect(texts('.payments__title, .payments__subtitle')).toEqual(['Payable services', 'Bills']);
    // Amounts stand as received, neither grouped nor rounded: 12000 and 99.5. The row of other
    // services has no date, so its text has three parts instead of four.
    expect(rows()).toEqual([
      'Room|05.03|12000 ₽|Paid', 'Restaurant|05.03|99.5 ₽|In processing', 'Spa|05.03|12000 ₽|Pay', 'Other services|250 ₽|Pay',
    ]);
  });

  it('says "No bills to pay" only after an answer with nothing to pay', async () => {
    // Both have to be empty for the message: with no bills but 250 extra, the row of other
    // services is shown instead.
    await openBooking('/payments', { 'InternetAcquiring/bills': reply({ Bills: [], ExtraPayableAmount: 0 }) });
    expect(texts('[data-test="no-bills"]')).toEqual(['No bills to pay']);
    expect(inView().querySelector('.bill-row, [data-test="load-failure"]')).toBeNull();
  });

  // Returns a function, so each request gets an answer object of its own. Despite its name it also
  // builds good answers when given status 200 and a reply.
  const failing = (status: number, data: unknown = {}) => () => ({ status, headers: { 'Content-Type': 'application/json' }, data });
  // The last column is the kind of failure the screen reports. Any answer that cannot be used
  // counts as `refused`, even one holding well-formed bills when their `PatientId` is not this
  // guest's; only a request that got no answer at all is `silent`.
  it.each([
    ['an error status', failing(500), 'refused'],
    ['a refusal in the body', { error: 'Unauthorized' }, 'refused'],
    ['a reply that is not a bills record', [bill({})], 'refused'],
    ['another guest\'s bills', { ...reply(), PatientId: 99 }, 'refused'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'silent'],
  ])('a load that fails with %s says so, never "No bills to pay"', async (_case, answer, failure) => {
    await openBooking('/payments', { 'InternetAcquiring/bills': answer });
    await vi.waitFor(() => expect(inView().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe(failure));
    // An empty list after a failure would tell the guest that nothing is owed, so neither the
    // message nor any row may stand here.
    expect(inView().querySelector('[data-test="no-bills"], .bill-row')).toBeNull();
  });

  it('Retry reads the bills again', async () => {
    let answer: () => unknown = failing(500);
    // The outer arrow looks up `answer` at each request; passing `answer` itself would fix the
    // failing reply for good.
    await openBooking('/payments', { 'InternetAcquiring/bills': () => answer() as ReturnType<ReturnType<typeof failing>> });
    await vi.waitFor(() => expect(inView().querySelector('[data-test="load-retry"]')).not.toBeNull());
    answer = failing(200, reply());
    inView().querySelector<HTMLElement>('[data-test="load-retry"]')!.click();
    // Three bills and the other services.
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    expect(inView().querySelector('[data-test="load-failure"]')).toBeNull();
  });

  it('clears the bills on entry: while the next answer is on its way, placeholder rows stand, not the last bills', async () => {
    let hold = false;
    // While `hold` is set the promise never settles, which keeps the screen in its loading state
    // for as long as the checks need.
    const { router } = await openBooking('/payments', {
      'InternetAcquiring/bills': () => (hold ? new Promise(() => {}) : failing(200, reply())()),
    });
    // The first list has to be on screen before `hold` is set; otherwise there would be no old
    // rows whose clearing could be seen.
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    hold = true;
    // The bills are cleared on entry, so the test has to leave the screen and come back.
    await router.push({ name: 'home' });
    await settle();
    await router.push({ name: 'payments' });
    await settle();
    await vi.waitFor(() => expect(inView().querySelector('[data-test="load-placeholder"]')).not.toBeNull());
    expect(rows()).toEqual([]);
    expect(inView().querySelector('[data-test="no-bills"]')).toBeNull();
  });

  it('names each Pay by its bill; paid and processing states are labels, not controls', async () => {
    await openBooking('/payments', { 'InternetAcquiring/bills': reply() });
    // Only two of the four rows can be paid. Their buttons show the same word, so the label is
    // what tells them apart for a screen reader.
    const pays = [...inView().querySelectorAll('[data-test="pay"]')].map((pay) => pay.getAttribute('aria-label'));
    expect(pays).toEqual(['Pay – Spa', 'Pay – Other services']);
    for (const state of inView().querySelectorAll('[data-test="paid"], [data-test="processing"]')) {
      expect(state.tagName).toBe('SPAN');
      expect(state.getAttribute('tabindex')).toBeNull();
    }
  });

  it('shows only the other services when there is no bill but something to pay', async () => {
    await openBooking('/payments', { 'InternetAcquiring/bills': reply({ Bills: [] }) });
    expect(rows()).toEqual(['Other services|250 ₽|Pay']);
  });

  // The number is the position among the selector's matches: the second Pay button belongs to the
  // other services, as the paid and processing bills have none. Those two still open their payment
  // page, from the title or the state label.
  it.each([
    ['the title of a paid bill', '.bill-row__title', 0, 'https://pay.example/b/p'],
    ['the state of a bill in processing', '[data-test="processing"]', 0, 'https://pay.example/b/l'],
    ['the Pay button of a payable bill', '[data-test="pay"]', 0, 'https://pay.example/b/1'],
    ['the Pay button of the other services', '[data-test="pay"]', 1, 'https://pay.example/extra'],
  ])('opens the payment page from %s', async (_case, selector, index, address) => {
    const { router, store } = await openBooking('/payments', { 'InternetAcquiring/bills': reply() });
    inView().querySelectorAll<HTMLElement>(selector)[index].click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payment'));
    await settle();
    // The chosen address reaches the payment screen through the store, so both ends are checked:
    // the stored value and the frame's source.
    expect(store.bills.selectedUrl).toBe(address);
    expect(frame()?.getAttribute('src')).toBe(address);
    // Without a top-navigation permission the embedded page cannot replace the app's own window
    // with another address.
    expect(frame()?.getAttribute('sandbox')).not.toMatch(/top-navigation/);
  });

  it('reads the bills again on the way back from the payment page, clearing them first', async () => {
    let paid = false;
    // Builds the reply at each request from the current `paid`, so the paid label below can only
    // come from a second read.
    const { router } = await openBooking('/payments', {
      'InternetAcquiring/bills': () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: reply({ Bills: [bill({ Status: paid ? 'P' : '' })] }) }),
    });
    inView().querySelector<HTMLElement>('[data-test="pay"]')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payment'));
    await settle();
    // Stands for a payment made inside the frame; it is set before going back because the return
    // is what triggers the new read.
    paid = true;
    inView().querySelector<HTMLElement>('.back-row')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payments'));
    await vi.waitFor(() => expect(inView().querySelector('[data-test="paid"]')).not.toBeNull());
  });

  it('keeps the back row on the payment page of a bill without an address, and it leads back to the bills', async () => {
    // With no address there is nothing to embed, so no frame is drawn and the back row is what
    // leads out of the screen.
    const { router } = await openBooking('/payments', { 'InternetAcquiring/bills': reply({ Bills: [bill({ PaymentUrl: undefined as unknown as string })] }) });
    inView().querySelector<HTMLElement>('[data-test="pay"]')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payment'));
    await settle();
    expect(frame()).toBeNull();
    inView().querySelector<HTMLElement>('.back-row')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payments'));
  });

  // The second path opens the payment page directly, with no bill chosen first.
  it.each(['/payments', '/payment'])('leaves %s for home when the connection drops', async (path) => {
    const { store, router } = await openBooking(path, { 'InternetAcquiring/bills': reply() });
    store.SET_PING(false);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    // The loading count is back at zero, so leaving in this way does not keep the app marked as
    // busy.
    expect(store.loading).toBe(0);
  });
});

