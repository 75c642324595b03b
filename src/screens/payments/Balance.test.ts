/*
 * Checks the balance at two levels: `balanceView` alone turns a folio into display texts, then the
 * mounted shell shows them at `/balance`. The first screen test writes replies straight into the
 * store, so it covers only the drawing and its updates. The second sends the load through a
 * stubbed platform handler, so the failure line and Retry take part as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Folio } from '@/api/records';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';
import { guestLoadsOf } from '@/loads/useGuestLoads';
import { guestDataWorks } from '@/loads/guestData';
import { inView, texts, unmountAll } from '@/app/testing/bookingHarness';
import { balanceView } from './balanceRules';

// Also runs after a test that failed before reaching its own `wrapper.unmount()`, so no screen is
// left for the next test's queries to find.
afterEach(unmountAll);

describe('the balance figures', () => {
  // Amounts are whole, with halves rounded away from zero: 12345.5 reads 12 346 and -1500.5 reads
  // -1 501, where `Math.round` would give -1500. A null or missing limit gives no text, but a
  // limit of 0 is shown. A balance that is not a number reads as 0.
  it.each([
    [{ FolioBalance: -25000.4, FolioCreditLimit: null }, { balance: '-25 000 €', limit: undefined }],
    [{ FolioBalance: 12345.5, FolioCreditLimit: 0 }, { balance: '12 346 €', limit: '0 €' }],
    [{ FolioBalance: -1500.5, FolioCreditLimit: 50000 }, { balance: '-1 501 €', limit: '50 000 €' }],
    [{ FolioBalance: 'lots' as unknown as number }, { balance: '0 €', limit: undefined }],
  ])('%j reads %j', (folio, expected) => {
    expect(balanceView(folio, '€')).toMatchObject({ ...expected, pockets: [] });
  });

  it('gives a pocket a credit-limit line only for a non-zero number, and passes over pockets that are not records', () => {
    // Here a limit of 0 gives no line, unlike the folio's total limit above. The null entry
    // vanishes without leaving a gap, and the double cast is needed to get it past the type.
    const pockets = [
      { Name: 'Room', Balance: -900, CreditLimit: 0 },
      { Name: 'Bar', Balance: 10, CreditLimit: null },
      null,
      { Name: 'Spa', Balance: 0.5, CreditLimit: 2000 },
    ] as unknown as Folio['Pockets'];
    expect(balanceView({ FolioBalance: 0, Pockets: pockets }, '€').pockets).toEqual([
      { name: 'Room', balance: '-900 €', limit: undefined },
      { name: 'Bar', balance: '10 €', limit: undefined },
      { name: 'Spa', balance: '1 €', limit: '2 000 €' },
    ]);
  });
});

describe('the balance screen', () => {
  it('shows the folio with the total limit and its pockets, and follows a new reply', async () => {
    const mounted = await mountShell({ profile: guestProfile({ CurrencyCode: 'EUR' }) });
    const { store, router, wrapper } = mounted;
    store.SET_BALANCE({ FolioBalance: -1234.5, FolioCreditLimit: 5000, HasFolio: true, Pockets: [{ Name: 'Restaurant', Balance: -200, CreditLimit: 300 }] });
    await router.push('/balance');
    await settle();
    expect(texts('.balance__caption, .balance__amount')).toEqual(['Balance', '-1 235 €', 'Total limit', '5 000 €']);
    expect(texts('.balance__pocket-name, .balance__pocket-amount, .balance__pocket-limit')).toEqual(['Restaurant', '-200 €', 'Credit limit: 300 €']);
    // The screen stays open for this second reply: both the limit and the pockets have to go
    // without a new visit.
    store.SET_BALANCE({ FolioCreditLimit: null, Pockets: [] });
    await settle();
    expect(inView().querySelector('[data-test="limit"]')).toBeNull();
    expect(inView().querySelector('[data-test="pocket"]')).toBeNull();
    wrapper.unmount();
  });

  it('keeps the last figures under a line saying the last read failed, and Retry reads the folio again', async () => {
    // The handler reads this variable at each request, so assigning a new value later changes what
    // Retry receives.
    let answer = { status: 500, headers: { 'Content-Type': 'application/json' }, data: {} as unknown };
    const mounted = await mountShell({
      profile: guestProfile({ CurrencyCode: 'EUR' }),
      platform: { handler: (req) => (req.url.includes('folioBalance') ? answer : { status: 200, headers: {}, data: {} }) },
    });
    const { store, router, wrapper } = mounted;
    // Puts figures in the store before the failing load, so there is something for the failure to
    // leave in place.
    store.SET_BALANCE({ FolioBalance: 100, HasFolio: true });
    // As the home refresh reads it.
    await guestLoadsOf(store, () => () => {}).load('balance', guestDataWorks(store).balance);
    await router.push('/balance');
    await settle();
    expect(inView().querySelector('[data-test="load-failure"]')).not.toBeNull();
    expect(texts('[data-test="balance"] .balance__amount')).toEqual(['100 €']);
    // Has to be set before the click, or Retry would get the 500 again.
    answer = { status: 200, headers: { 'Content-Type': 'application/json' }, data: { FolioBalance: 250, HasFolio: true, Pockets: [] } };
    inView().querySelector<HTMLElement>('[data-test="load-retry"]')!.click();
    // The retry runs asynchronously; the new amount shows that the reply reached the screen, not
    // just that the failure line went.
    await vi.waitFor(() => expect(texts('[data-test="balance"] .balance__amount')).toEqual(['250 €']));
    expect(inView().querySelector('[data-test="load-failure"]')).toBeNull();
    wrapper.unmount();
  });
});
