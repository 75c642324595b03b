// @vitest-environment node
// An answer that is still on its way when the guest switches profile belongs to the guest it was
// asked for: it must not be shown, nor cached, as the new guest's. The stub holds the answer back
// until the switch has happened, so the order is certain.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/api/client';
import type { Profile } from '@/api/records';
import type { Store } from '@/store';
import { makeProfile } from '@/store/testing/storeHarness';
import { TOKEN_COOKIE, enterProfile, startApp, storedCache, type AppUnderTest } from './support/app';
import { startStub, type Stub } from './support/stub';

let stub: Stub;
beforeAll(async () => { stub = await startStub(); });
afterAll(() => stub.close());

interface TwoGuests { app: AppUnderTest; first: Profile; second: Profile }

/** Two guests of the stub's origin; the first one entered. */
async function twoGuests(): Promise<TwoGuests> {
  const app = startApp();
  for (const id of [1, 2]) app.store.UPDATE_PROFILES({ ...makeProfile(id, stub.origin), type: 'ADD' });
  const [first, second] = app.store.profiles.list;
  await enterProfile(app, first);
  return { app, first, second };
}

/** Every cache entry once the store's pending cache writes have landed. */
async function settledCache(app: AppUnderTest) {
  await app.store.LOAD_DATA_FROM_STORAGE();
  return storedCache(app.platform);
}

const sheet = { ConsultationsAndProbes: [], Medicines: [], Procedures: [{ PrescriptionId: 7, CreatedDate: '2025-03-01T09:00:00' }] };

const loads: Array<{ action: string; path: string; body: unknown; run: (store: Store) => Promise<ApiResponse<unknown>> }> = [
  { action: 'GET_DOCUMENTS', path: 'Document/Published', body: [{ Name: 'First guest\'s results' }], run: (s) => s.GET_DOCUMENTS() },
  { action: 'GET_MEDICINE', path: 'Medicine', body: [{ Name: 'First guest\'s drops' }], run: (s) => s.GET_MEDICINE() },
  { action: 'GET_TREATMENT_SHEET', path: 'TreatmentSheet', body: sheet, run: (s) => s.GET_TREATMENT_SHEET() },
  { action: 'GET_BILLS', path: 'InternetAcquiring/bills', body: { Bills: [{ BillName: 'Room' }], ExtraPayableAmount: 9, PaymentUrl: 'u' }, run: (s) => s.GET_BILLS() },
  { action: 'GET_FOLIO_BALANCE', path: 'InternetAcquiring/folioBalance', body: { FolioBalance: 99, HasFolio: true }, run: (s) => s.GET_FOLIO_BALANCE() },
];

describe.each(loads)('$action answered after a profile switch', ({ path, body, run }) => {
  it('resolves, but shows and caches nothing under the new guest', async () => {
    const { app, second } = await twoGuests();
    const held = stub.hold(path, { json: body });
    const pending = run(app.store);
    await held.arrived;
    await enterProfile(app, second);
    const shown = JSON.stringify(app.store.$state);
    held.release();

    await expect(pending).resolves.toMatchObject({ status: 200, data: body });
    expect(JSON.stringify(app.store.$state)).toBe(shown);
    expect(await settledCache(app)).toEqual([]);
  });

  it('is committed when the same guest is still current', async () => {
    const { app, first } = await twoGuests();
    const held = stub.hold(path, { json: body });
    const pending = run(app.store);
    await held.arrived;
    const shown = JSON.stringify(app.store.$state);
    held.release();
    await pending;
    expect(JSON.stringify(app.store.$state)).not.toBe(shown);
    expect(app.store.profiles.currentProfile).toBe(first.PatientId);
  });
});

describe('the family walk overtaken by a profile switch', () => {
  it('commits nothing, caches nothing, and leaves the new guest\'s token in the jar', async () => {
    const { app, first, second } = await twoGuests();
    const family = [
      { PatientId: 3, PatientName: 'Guest 3', Schedule: [], ScheduleExtra: [], origin: stub.origin, token: 'token-3' },
      ...first.additionalProfiles,
    ];
    stub.answer('Schedule/extraProcedures', { json: [{ ServiceItemId: 1, Name: 'Walk' }] });
    const held = stub.hold('Schedule', { json: [{ ScheduleItemId: 1, Name: 'Massage', DateTime: '2025-03-01T10:00:00' }] });
    const walk = app.store.GET_SCHEDULE_AND_EXTRA({ profiles: family });
    await held.arrived;
    await enterProfile(app, second);
    held.release();

    await walk;
    expect(app.store.schedules.list).toEqual([]);
    expect(app.store.extraProcedures.list).toEqual([]);
    expect(await settledCache(app)).toEqual([]);
    // The first family's remaining tokens must not replace the session the new guest now uses.
    const jar = await app.platform.cookies.getCookies(stub.origin);
    expect(jar.find((cookie) => cookie.key === TOKEN_COOKIE)?.value).toBe('token-2');
  });
});
