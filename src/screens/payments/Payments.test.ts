// @vitest-environment jsdom
// (happy-dom tries to load the embedded payment page; jsdom leaves frames unloaded.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bill, BillsReply } from '@/api/records';
import { inView, openBooking, settle, texts, unmountAll } from '@/screens/services/testing/bookingHarness';

afterEach(unmountAll);

/**
 * The empty Status makes the default bill payable. The overrides are spread last, so even an
 * explicit undefined replaces a default.
 */
const bill = (fields: Partial<Bill>): Bill => ({
  BillName: 'Spa', CreatedDate: '2026-03-05T19:05:00', TotalBillAmount: 12000, Status: '', PaymentUrl: 'https://pay.example/b/1', ...fields,
});
/**
 * Holds one bill for each state control plus a payable extra amount. Each of the four has a
 * different payment address, so the address that opens tells which row was used.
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
 * A function, not a stored element, so each call reads the page as it stands after a navigation.
 */
const frame = () => inView().querySelector('iframe');
/** Each row's texts, part by part. */
const rows = () => [...inView().querySelectorAll('.bill-row')].map((row) =>
  [...row.querySelectorAll('.bill-row__name, .bill-row__date, .bill-row__amount, button')].map((part) => part.textContent?.trim()).join('|'));

describe('the bills', () => {
  it('lists each bill with its date, its amount as received and its state, then the other services', async () => {
    await openBooking('/payments', { 'InternetAcquiring/bills': reply() });
    expect(texts('.payments__title, .payments__subtitle')).toEqual(['Payable services', 'Bills']);
    // The unknown status "X" falls through to Pay. Amounts stay as received, 99.5 being neither
    // rounded nor padded, and the other services have no date, so their row has three parts
    // instead of four.
    expect(rows()).toEqual([
      'Room|05.03|12000 ₽|Paid', 'Restaurant|05.03|99.5 ₽|In processing', 'Spa|05.03|12000 ₽|Pay', 'Other services|250 ₽|Pay',
    ]);
  });

  // The second answer is a bare array and the third an error record; both must end in the same
  // text as a truly empty reply, with no row left over.
  it.each([
    ['no bills and nothing else to pay', reply({ Bills: [], ExtraPayableAmount: 0 })],
    ['a reply that is not a bills record', [bill({})]],
    ['a refusal', { error: 'Unauthorized' }],
  ])('says "No bills to pay" for %s', async (_case, answer) => {
    await openBooking('/payments', { 'InternetAcquiring/bills': answer });
    expect(texts('[data-test="no-bills"]')).toEqual(['No bills to pay']);
    expect(inView().querySelector('.bill-row')).toBeNull();
  });

  it('shows only the other services when there is no bill but something to pay', async () => {
    // The extra amount keeps its default of 250, which is enough to count as something to pay.
    await openBooking('/payments', { 'InternetAcquiring/bills': reply({ Bills: [] }) });
    expect(rows()).toEqual(['Other services|250 ₽|Pay']);
  });

  // The number picks among the matches of the selector. Room and Restaurant have no Pay button, so
  // Pay number 0 belongs to Spa and number 1 to the other services.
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
    // The address is checked twice: as the selection held in the store, and as the source of the
    // frame drawn from it.
    expect(store.bills.selectedUrl).toBe(address);
    expect(frame()?.getAttribute('src')).toBe(address);
    // Without a top-navigation permission in its sandbox, the embedded page cannot navigate the
    // app's own window away.
    expect(frame()?.getAttribute('sandbox')).not.toMatch(/top-navigation/);
  });

  it('reads the bills again on the way back from the payment page, clearing them first', async () => {
    let paid = false;
    // The answer is a function, so `paid` is read anew at each request instead of once at set-up.
    const { router } = await openBooking('/payments', {
      'InternetAcquiring/bills': () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: reply({ Bills: [bill({ Status: paid ? 'P' : '' })] }) }),
    });
    inView().querySelector<HTMLElement>('[data-test="pay"]')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payment'));
    await settle();
    // Changed while the payment page is open: the paid mark can then appear only if going back
    // asks for the bills again.
    paid = true;
    inView().querySelector<HTMLElement>('.back-row')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payments'));
    await vi.waitFor(() => expect(inView().querySelector('[data-test="paid"]')).not.toBeNull());
  });

  it('shows only the header on the payment page of a bill without an address', async () => {
    // The explicit undefined overrides the default address in `bill`; leaving the field out would
    // keep that default.
    const { router } = await openBooking('/payments', { 'InternetAcquiring/bills': reply({ Bills: [bill({ PaymentUrl: undefined as unknown as string })] }) });
    inView().querySelector<HTMLElement>('[data-test="pay"]')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('payment'));
    await settle();
    expect(frame()).toBeNull();
    expect(inView().querySelector('.back-row')).toBeNull();
  });

  // The second path is opened directly, without a bill having been chosen first, and has to leave
  // in the same way.
  it.each(['/payments', '/payment'])('leaves %s for home when the connection drops', async (path) => {
    const { store, router } = await openBooking(path, { 'InternetAcquiring/bills': reply() });
    store.SET_PING(false);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    // The loading counter must be back at zero, or a load cut short by the drop would still count
    // as under way at home.
    expect(store.loading).toBe(0);
  });
});

