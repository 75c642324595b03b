/*
 * Checks what the store's server and storage actions resolve or reject with, and what they leave
 * in the store, using an in-memory platform. Most server tests get their store from `serving`,
 * which signs in a guest and scripts the answer for one path; they then run the action and look at
 * the state or at the requests sent. Actions that load data share the table `loads`, and one set
 * of tests runs over its rows. Actions judged by status or body, sign-in, ping and storage have
 * groups of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepClone } from '@/store/deepClone';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import type { Store } from './index';
import { makeProfile, signIn, storeHarness } from './testing/storeHarness';

const ORIGIN = 'https://resort.example';
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');

/** A store with a current guest whose server answers `path` with `answer` (or fails when it throws). */
function serving(path: string, answer: () => HttpResponse | Promise<HttpResponse>, platformName?: 'ios' | 'android') {
  const harness = storeHarness({
    platform: platformName,
    // `answer` is called anew for each matching request, so a test can change what it returns
    // between two calls. Other paths get an empty object, which keeps unrelated requests from
    // failing the test.
    handler: (req) => (pathOf(req) === path ? answer() : jsonResponse({})),
  });
  // Actions called without an origin, such as `PING()`, need a current profile to know which
  // server to ask.
  signIn(harness.store, makeProfile(1, ORIGIN));
  return harness;
}

/**
 * Throws inside the handler, which the action sees as a request that got no response at all,
 * unlike an error status.
 */
const noAnswer = (): HttpResponse => { throw new Error('host unreachable'); };

/**
 * One row of the table below. The tests rely on `good` changing what `read` returns, and on
 * `wrong` being refused as malformed rather than taken as an answer with nothing in it: for
 * promotions `{ Actions: 'none' }` is refused, while a body without `Actions` resolves.
 */
interface LoadCase {
  action: string;
  path: string;
  run: (store: Store) => Promise<unknown>;
  /**
   * If this is a list, the row also gets the test with a `null` entry added to it.
   */
  good: unknown;
  wrong: unknown;
  /**
   * Picks out the part of the store that the action is expected to write.
   */
  read: (store: Store) => unknown;
}

/**
 * Holds one procedure, so storing it shows as a change from the empty sheet; the body tests
 * further down count on that single entry too.
 */
const sheet = { ConsultationsAndProbes: [], Medicines: [], Procedures: [{ PrescriptionId: 1, CreatedDate: '2025-01-01' }] };
/**
 * The wrong bodies differ in kind on purpose: a record where a list belongs, a list where a record
 * belongs, `null`, plain text and an HTML page such as a gateway might send.
 */
const loads: LoadCase[] = [
  { action: 'GET_APPOINTMENT_CATEGORIES', path: 'Appointment/categories', run: (s) => s.GET_APPOINTMENT_CATEGORIES(), good: [{ CategoryItemId: 1 }], wrong: { CategoryItemId: 1 }, read: (s) => s.services.categories },
  { action: 'GET_APPOINTMENT_SERVICES', path: 'Appointment/services', run: (s) => s.GET_APPOINTMENT_SERVICES(), good: [{ ServiceItemId: 1 }], wrong: null, read: (s) => s.services.list },
  { action: 'GET_APPOINTMENT_SPECIALISTS', path: 'Appointment/specialists', run: (s) => s.GET_APPOINTMENT_SPECIALISTS({ ServiceItemId: 1, AvailableTimeOnly: true }), good: [{ SpecialistId: 1 }], wrong: '<html>Bad gateway</html>', read: (s) => s.specialists.list },
  { action: 'GET_APPOINTMENT_SCHEDULES', path: 'Appointment/schedules', run: (s) => s.GET_APPOINTMENT_SCHEDULES({ ServiceItemId: '1', AvailableTimeOnly: true }), good: [{ StartDateTime: 's' }], wrong: { list: [] }, read: (s) => s.appointmentSchedules.list },
  { action: 'GET_DOCUMENTS', path: 'Document/Published', run: (s) => s.GET_DOCUMENTS(), good: [{ Name: 'd' }], wrong: { Name: 'd' }, read: (s) => s.documents.list },
  { action: 'GET_MEDICINE', path: 'Medicine', run: (s) => s.GET_MEDICINE(), good: [{ Name: 'm' }], wrong: '<html></html>', read: (s) => s.myMedicines.list },
  { action: 'GET_TREATMENT_SHEET', path: 'TreatmentSheet', run: (s) => s.GET_TREATMENT_SHEET(), good: sheet, wrong: [sheet], read: (s) => s.treatmentSheet.Procedures },
  { action: 'GET_BILLS', path: 'InternetAcquiring/bills', run: (s) => s.GET_BILLS(), good: { Bills: [{ BillName: 'b' }], ExtraPayableAmount: 0, PaymentUrl: 'p' }, wrong: [], read: (s) => s.bills.list },
  { action: 'GET_FOLIO_BALANCE', path: 'InternetAcquiring/folioBalance', run: (s) => s.GET_FOLIO_BALANCE(), good: { FolioBalance: 5, HasFolio: true }, wrong: null, read: (s) => s.balance.FolioBalance },
  { action: 'GET_MARKETING_ACTIONS', path: 'MarketingActions', run: (s) => s.GET_MARKETING_ACTIONS({ origin: ORIGIN }), good: { Actions: [{ MarketingActionId: 1 }] }, wrong: { Actions: 'none' }, read: (s) => s.marketingActions.list },
  { action: 'GET_MENU', path: 'MealsOrder/GetMenu', run: (s) => s.GET_MENU({ Date: '2025-01-01T00:00:00.000Z', Category: 'Main', isToday: true }), good: { NutritionCategory: 'Main', NutritionVariantName: 'v', MealTypes: [{ MealTypeId: 1 }] }, wrong: [], read: (s) => s.menu.today.MealTypes },
  { action: 'GET_DISH_FEATURES', path: 'MealsOrder/GetDishFeatures', run: (s) => s.GET_DISH_FEATURES(), good: [{ f: 1 }], wrong: { f: 1 }, read: (s) => s.dishFeatures.list },
  { action: 'GET_ORDERS', path: 'MealsOrder/GetOrders', run: (s) => s.GET_ORDERS(), good: [{ MealsOrderId: 1 }], wrong: 'text', read: (s) => s.orders.list },
  { action: 'GET_ORDER', path: 'MealsOrder/getOrder', run: (s) => s.GET_ORDER({ orderId: 1 }), good: { OrderInfo: { MealsOrderId: 1 }, DishSelections: [] }, wrong: [], read: (s) => s.orders.detailList },
];

describe.each(loads)('$action', ({ path, run, good, wrong, read }) => {
  it('commits a fitting answer and resolves with it', async () => {
    const { store } = serving(path, () => jsonResponse(good));
    // Cloned because `read` may hand back the store's own object; if a commit changed that in
    // place, the comparison would hold the object against itself.
    const before = deepClone(read(store));
    await expect(run(store)).resolves.toMatchObject({ status: 200, data: good });
    expect(read(store)).not.toEqual(before);
  });

  it('resolves a flagged answer and commits nothing', async () => {
    // The body is the fitting one, so nothing but the status 500 can keep it out of the store.
    const { store } = serving(path, () => jsonResponse(good, 500));
    const before = deepClone(read(store));
    // An error status does not reject here: the promise resolves with `error: true`, so a caller
    // that only catches would miss the failure.
    await expect(run(store)).resolves.toMatchObject({ status: 500, error: true });
    expect(read(store)).toEqual(before);
  });

  it('rejects a body of the wrong form and commits nothing', async () => {
    const { store } = serving(path, () => jsonResponse(wrong));
    const before = deepClone(read(store));
    // The status was 200, so it is the form of the body alone that turns this into a rejection.
    await expect(run(store)).rejects.toMatchObject({ name: 'UnexpectedAnswerError' });
    expect(read(store)).toEqual(before);
  });

  // Runs just for rows whose whole body is a list. The good entries stay in front of the `null`,
  // as in `[{ Name: 'd' }, null]`, so one bad entry has to refuse the entire answer and not merely
  // be dropped.
  it.runIf(Array.isArray(good))('rejects a list holding something other than records and commits nothing', async () => {
    const { store } = serving(path, () => jsonResponse([...(good as unknown[]), null]));
    const before = deepClone(read(store));
    await expect(run(store)).rejects.toMatchObject({ name: 'UnexpectedAnswerError' });
    expect(read(store)).toEqual(before);
  });

  it('rejects without an answer', async () => {
    const { store } = serving(path, noAnswer);
    // The transport's own error reaches the caller with its message intact.
    await expect(run(store)).rejects.toThrow('host unreachable');
  });
});

// The test with a `null` entry above covers bodies that are lists themselves; here the list sits
// inside a record, under `Procedures` or `Bills`, and has to be checked there as well.
describe('records whose lists hold something other than records', () => {
  it.each([
    ['GET_TREATMENT_SHEET', 'TreatmentSheet', { ConsultationsAndProbes: [], Medicines: [], Procedures: [null] }, (s: Store) => s.GET_TREATMENT_SHEET(), (s: Store) => s.treatmentSheet],
    ['GET_BILLS', 'InternetAcquiring/bills', { Bills: [null], ExtraPayableAmount: 0, PaymentUrl: 'p' }, (s: Store) => s.GET_BILLS(), (s: Store) => s.bills],
  ] as const)('%s rejects and commits nothing', async (_action, path, body, run, read) => {
    const { store } = serving(path, () => jsonResponse(body));
    const before = deepClone(read(store));
    await expect(run(store)).rejects.toMatchObject({ name: 'UnexpectedAnswerError' });
    expect(read(store)).toEqual(before);
  });
});

describe('answers judged by their body or status', () => {
  it('GET_MARKETING_ACTIONS answered 200 without Actions resolves and keeps the promotions', async () => {
    const { store } = serving('MarketingActions', () => jsonResponse({ Other: 1 }));
    // Seeded with one promotion, so that a list left alone can be told from a list emptied by the
    // answer.
    store.SET_MARKETING_ACTIONS({ list: [{ MarketingActionId: 9 } as never] });
    await expect(store.GET_MARKETING_ACTIONS({ origin: ORIGIN })).resolves.toMatchObject({ status: 200 });
    expect(store.marketingActions.list).toEqual([{ MarketingActionId: 9 }]);
  });

  // All three bodies arrive with status 200 and resolve. `error: false` is an ordinary sheet with
  // its one procedure, while `true` or a text under `error` marks a refusal, and nothing is
  // stored.
  it.each([
    [{ ...sheet, error: false }, 1],
    [{ error: true }, 0],
    [{ error: 'Not allowed' }, 0],
  ])('GET_TREATMENT_SHEET with body %j stores %i procedures', async (body, count) => {
    const { store } = serving('TreatmentSheet', () => jsonResponse(body));
    await expect(store.GET_TREATMENT_SHEET()).resolves.toMatchObject({ status: 200 });
    expect(store.treatmentSheet.Procedures).toHaveLength(count);
  });

  // The last column tells whether a rejection carries the response. Cancelling passes it on, so
  // its caller can reach the server's `error` text; the other three reject with `undefined`, and
  // their callers must not read anything from the reason.
  it.each([
    ['APPOINTMENT_CANCEL', 'Appointment/cancel', (s: Store) => s.APPOINTMENT_CANCEL({ scheduleItemId: 5 }), true],
    ['APPOINTMENT_RATE', 'Appointment/rate', (s: Store) => s.APPOINTMENT_RATE({ AppointmentId: 1, Score: 5, Comment: '' }), false],
    ['DOWNLOAD_DOCUMENT', 'Document/Download', (s: Store) => s.DOWNLOAD_DOCUMENT({ id: 1, documentType: 'Attachment' }), false],
    ['DOCUMENT_MARK_AS_READ', 'Document/MarkAsRead', (s: Store) => s.DOCUMENT_MARK_AS_READ({ id: 1 }), false],
  ] as const)('%s resolves on 2xx and rejects otherwise', async (_name, path, run, withResponse) => {
    // Read by the handler at each request, so the same store first meets a 204 and then, after the
    // reassignment, a 409.
    let status = 204;
    const { store } = serving(path, () => jsonResponse({ error: 'Too late' }, status));
    await expect(run(store)).resolves.toMatchObject({ status: 204 });
    status = 409;
    // Turns both outcomes into a value. An unexpected success becomes 'resolved', which fails
    // either check below; a bare `undefined` would have passed for a rejection without a reason.
    const failure = await run(store).then(() => 'resolved', (reason: unknown) => reason);
    if (withResponse) expect(failure).toMatchObject({ status: 409, data: { error: 'Too late' } });
    else expect(failure).toBeUndefined();
  });

  // These leave the verdict to the caller: even a 409 with `IsSuccess: false` resolves, so the
  // status or body has to be looked at before the action counts as done.
  it.each([
    ['SEND_APPOINTMENT', 'Appointment/appointment', (s: Store) => s.SEND_APPOINTMENT({ ServiceItemId: '1', StartDate: 's', EndDate: 'e' })],
    ['CREATE_REQUEST_OF_SERVICE', 'Appointment/createRequestOfService', (s: Store) => s.CREATE_REQUEST_OF_SERVICE({ ServiceItemId: '1' })],
    ['CREATE_MEALS_ORDER', 'MealsOrder/CreateOrder', (s: Store) => s.CREATE_MEALS_ORDER({ NutritionCategory: 'Main', Comment: '', Date: 'd', MealSelections: [] })],
    ['GET_PROFILE', 'Profile', (s: Store) => s.GET_PROFILE({ origin: ORIGIN })],
    ['DELETE_DEVICE', 'device', (s: Store) => s.DELETE_DEVICE({ deviceId: 'defaultDeviceId', origin: ORIGIN })],
  ] as const)('%s resolves with any status', async (_name, path, run) => {
    const { store } = serving(path, () => jsonResponse({ IsSuccess: false }, 409));
    await expect(run(store)).resolves.toMatchObject({ status: 409 });
  });

  it.each([['ios', 'IPhone'], ['android', 'Android']] as const)('DELETE_DEVICE on %s sends Type %s', async (platformName, type) => {
    const { store, platform } = serving('device', () => jsonResponse({}), platformName);
    await store.DELETE_DEVICE({ deviceId: 'tok', origin: ORIGIN });
    const sent = platform.http.sent.find((req) => pathOf(req) === 'device');
    // The action takes the token as `deviceId` but sends it as `Token`, in the body of a DELETE
    // request.
    expect([sent?.method, sent?.data]).toEqual(['DELETE', expect.objectContaining({ Token: 'tok', Type: type })]);
  });
});

describe('AUTH_REQUEST', () => {
  const params: Array<[string, string]> = [['id', '7'], ['h', 'x']];

  it.each([
    ['a 409 answer', () => jsonResponse({ error: true }, 409), 'resolves'],
    ['no answer', noAnswer, 'rejects'],
  ] as const)('switches the progress flag off after %s', async (_case, answer, outcome) => {
    const { store } = serving('auth', answer);
    // Raised by hand first, so the 0 at the end cannot simply be the value the store started with.
    store.SET_LOADING(1);
    const run = store.AUTH_REQUEST({ origin: ORIGIN, params, request: 'get' });
    await (outcome === 'resolves' ? expect(run).resolves.toMatchObject({ status: 409 }) : expect(run).rejects.toThrow());
    expect(store.loading).toBe(0);
  });

  it('posts the code as a JSON text', async () => {
    const { store, platform } = serving('auth', () => jsonResponse({}));
    await store.AUTH_REQUEST({ origin: ORIGIN, params, request: 'post', code: '1234' });
    const sent = platform.http.sent.find((req) => pathOf(req) === 'auth');
    // The quotes belong to the body: the server gets the six characters "1234" with quotes, which
    // JSON reads as a text and not as the number 1234.
    expect([sent?.method, sent?.data]).toEqual(['POST', '"1234"']);
  });
});

describe('PING', () => {
  it('rejects at once without device network and leaves ping alone', async () => {
    const { store, platform } = serving('Monitoring/Ping', () => jsonResponse({}));
    store.SET_NETWORK(false);
    await expect(store.PING({ origin: ORIGIN })).rejects.toMatchObject({ name: 'NoNetworkError' });
    // `ping` keeps the `true` it started with and no request goes out: a device without a network
    // has learned nothing about the server.
    expect([store.ping, platform.http.sent]).toEqual([true, []]);
  });

  it.each([
    ['200', () => jsonResponse({}), true],
    ['503', () => jsonResponse({}, 503), false],
    ['no answer', noAnswer, false],
  ] as const)('answered %s: ping %s', async (_case, answer, reachable) => {
    const { store } = serving('Monitoring/Ping', answer);
    // The failing cases start from a server believed reachable, so the `false` below must come
    // from this ping.
    if (!reachable) store.SET_PING(true);
    // Keeps three endings apart: 'resolved' for a 200, `undefined` when the server answered 503,
    // and an `Error` when no answer came.
    const outcome = await store.PING().then(() => 'resolved', (reason: unknown) => reason);
    expect(store.ping).toBe(reachable);
    // The connection state follows the ping, so a server that is away counts as no connection even
    // though the device's network was never switched off.
    expect(store.network.connected).toBe(reachable);
    if (reachable) expect(outcome).toBe('resolved');
    else if (_case === '503') expect(outcome).toBeUndefined();
    else expect(outcome).toBeInstanceOf(Error);
  });

  it('a server that never answers counts as away after 10 s', async () => {
    vi.useFakeTimers();
    try {
      const { store } = serving('Monitoring/Ping', () => new Promise<never>(() => {}));
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject during the advance with nobody listening, which the runner reports as an unhandled
      // error.
      const outcome = store.PING().then(() => 'resolved', (reason: unknown) => reason);
      await vi.advanceTimersByTimeAsync(9_999);
      // At 9,999 ms the server still counts as reachable; the single millisecond that follows
      // completes the 10,000 and ends the wait.
      expect(store.ping).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({ name: 'NetworkFailure' });
      expect(store.network.connected).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('checks the given origin, and fails without one when no profile is current', async () => {
    // Built without `serving`, since that would sign in a guest and this test needs a store with
    // no current profile.
    const { store, platform } = storeHarness({ handler: () => jsonResponse({}) });
    await store.PING({ origin: 'https://other.example' });
    expect(platform.http.sent[0].url).toBe('https://other.example/api/v1/Monitoring/Ping');
    await expect(store.PING()).rejects.toBeDefined();
    // The first ping had succeeded, so this `false` comes from the second: having no server to ask
    // counts as a failed check too.
    expect(store.ping).toBe(false);
  });
});

describe('storage actions', () => {
  it('LOAD_PROFILES_FROM_STORAGE resolves with nothing when nothing is stored', async () => {
    const { store, storage } = storeHarness();
    await expect(store.LOAD_PROFILES_FROM_STORAGE()).resolves.toBeUndefined();
    // Loading from empty storage must not write an empty list back.
    expect(storage.writeProfiles).not.toHaveBeenCalled();
  });

  it('LOAD_PROFILES_FROM_STORAGE with an empty stored list and a current id loads nothing', async () => {
    const { store, storage } = storeHarness();
    // `text` is the raw stored text, which the action resolves with; `list` and `currentProfile`
    // are its parsed parts. The id 4 matches no profile here.
    storage.stored = { text: '{"list":[],"currentProfile":4}', list: [], currentProfile: 4 };
    await expect(store.LOAD_PROFILES_FROM_STORAGE()).resolves.toBe('{"list":[],"currentProfile":4}');
    // With no profile to select, `currentProfile` is `false`, not `null` or `undefined`.
    expect([store.profiles.list, store.currentProfile]).toEqual([[], false]);
  });

  it('LOAD_PROFILES_FROM_STORAGE restores the list and the current profile', async () => {
    const { store, storage } = storeHarness();
    // The id is stored as the text '4' while the profile's `PatientId` is the number 4; the two
    // must still be matched.
    storage.stored = { text: 't', list: [makeProfile(4)], currentProfile: '4' };
    await store.LOAD_PROFILES_FROM_STORAGE();
    expect(store.currentProfile && store.currentProfile.PatientId).toBe(4);
  });

  it('rejects when storage cannot be read, changing nothing', async () => {
    const { store, storage } = storeHarness();
    // The two actions read through different storage calls, so each call is made to fail once.
    storage.readProfiles.mockRejectedValueOnce(new Error('locked'));
    storage.readProfileData.mockRejectedValueOnce(new Error('locked'));
    await expect(store.LOAD_PROFILES_FROM_STORAGE()).rejects.toThrow('locked');
    await expect(store.LOAD_DATA_FROM_STORAGE()).rejects.toThrow('locked');
    expect(store.profiles.list).toEqual([]);
  });

  it('LOAD_DATA_FROM_STORAGE puts the current entry in place and resolves with every entry', async () => {
    const { store, storage } = storeHarness();
    signIn(store, makeProfile(2));
    // Entries belong to guests by `id`. Entry 2 is the signed-in guest's and fills the store;
    // entry 3 is another guest's, so it appears in the result, making two, but not in the store.
    storage.cache = [{ id: 2, documents: [{ Name: 'cached' } as never] }, { id: 3 }];
    await expect(store.LOAD_DATA_FROM_STORAGE()).resolves.toHaveLength(2);
    expect(store.documents.list).toEqual([{ Name: 'cached' }]);
  });
});
