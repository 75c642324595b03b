// @vitest-environment node
// Each action's rule over real HTTP: what it commits on a fitting answer from the resort server,
// that refusals and wrong-shaped bodies commit nothing, and that no answer at all rejects.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/api/client';
import type { TreatmentSheet } from '@/api/records';
import { UnexpectedAnswerError, type Store } from '@/store';
import { makeProfile, signIn } from '@/store/testing/storeHarness';
import { enterProfile, linkQuery, pathOf, signInGuest, startApp, type AppUnderTest } from './support/app';
import { startResort, type Resort } from './support/resort';
import { startStub, type Stub, type StubReply } from './support/stub';

/**
 * Runs one table of load actions through four situations: a working resort server, a token it does
 * not know, a stub that answers wrongly, and a server that has stopped. Each table entry knows how
 * to call its action, how to recognise its commit and which body would fit, so the describe blocks
 * share the same entries. Request actions and PING have their own tests, since they differ in when
 * they reject. Most tests start a new app and compare the store's serialized state before and
 * after the call; the last describe block shares one app, so its tests must leave the state as
 * they found it.
 */
interface Ids { service: number; order: number }

interface LoadCase {
  action: string;
  /** The endpoint path after "/api/v1/". */
  path: string;
  /**
   * Takes the ids as an argument because the table is built while the tests are being collected,
   * before beforeAll has read them from the server.
   */
  run: (store: Store, ids: Ids) => Promise<ApiResponse<unknown>>;
  /** Checks that the store shows `body` as this load commits it. */
  committed: (store: Store, body: unknown) => void;
  /** 'list' loads take a list; 'record' loads a record. */
  form: 'list' | 'record';
  /** A body that would fit, for the answers that must not be committed although it does. */
  fitting: unknown;
}

type Json = Record<string, unknown>;
/**
 * For loads that store the answer unchanged: the list read from the store must equal the whole
 * body, order included.
 */
const showsList = (read: (store: Store) => unknown) => (store: Store, body: unknown) => expect(read(store)).toEqual(body);
const sheetLists = ['ConsultationsAndProbes', 'Medicines', 'Procedures'] as const;
const time = (item: unknown) => new Date(String((item as Json).CreatedDate)).getTime();

/**
 * The one-record fitting body is shared by the list loads, so it has to pass the shape check of
 * each of them; the 200 case against the stub would fail if it did not.
 */
const listLoad = (action: string, path: string, run: LoadCase['run'], read: (store: Store) => unknown): LoadCase =>
  ({ action, path, run, committed: showsList(read), form: 'list', fitting: [{ Id: 1, Name: 'fits' }] });

const loads: LoadCase[] = [
  listLoad('GET_APPOINTMENT_CATEGORIES', 'Appointment/categories', (s) => s.GET_APPOINTMENT_CATEGORIES(), (s) => s.services.categories),
  listLoad('GET_APPOINTMENT_SERVICES', 'Appointment/services', (s) => s.GET_APPOINTMENT_SERVICES(), (s) => s.services.list),
  listLoad('GET_APPOINTMENT_SPECIALISTS', 'Appointment/specialists',
    (s, ids) => s.GET_APPOINTMENT_SPECIALISTS({ ServiceItemId: ids.service, AvailableTimeOnly: false }), (s) => s.specialists.list),
  listLoad('GET_APPOINTMENT_SCHEDULES', 'Appointment/schedules',
    (s, ids) => s.GET_APPOINTMENT_SCHEDULES({ ServiceItemId: String(ids.service), AvailableTimeOnly: true }), (s) => s.appointmentSchedules.list),
  listLoad('GET_DOCUMENTS', 'Document/Published', (s) => s.GET_DOCUMENTS(), (s) => s.documents.list),
  listLoad('GET_MEDICINE', 'Medicine', (s) => s.GET_MEDICINE(), (s) => s.myMedicines.list),
  listLoad('GET_DISH_FEATURES', 'MealsOrder/GetDishFeatures', (s) => s.GET_DISH_FEATURES(), (s) => s.dishFeatures.list),
  listLoad('GET_ORDERS', 'MealsOrder/GetOrders', (s) => s.GET_ORDERS(), (s) => s.orders.list),
  {
    action: 'GET_TREATMENT_SHEET', path: 'TreatmentSheet', form: 'record',
    run: (s) => s.GET_TREATMENT_SHEET(),
    fitting: { ConsultationsAndProbes: [], Medicines: [], Procedures: [{ PrescriptionId: 1, CreatedDate: '2025-01-01T10:00:00' }] },
    // The sheet is not stored as it came, so it cannot be compared with the body directly. Each
    // list must keep its length, carry arrayKey 0, 1, 2 and so on in shown order, and run from
    // newest to oldest.
    committed: (s, body) => {
      for (const name of sheetLists) {
        const shown = s.treatmentSheet[name] as unknown[];
        expect(shown).toHaveLength((body as TreatmentSheet)[name].length);
        expect(shown.map((item) => (item as Json).arrayKey)).toEqual(shown.map((_item, index) => index));
        // sort works in place, so it gets a copy; otherwise the list would be compared with
        // itself. Times 30, 10, 20 sort to 30, 20, 10 and fail, while 30, 20, 10 passes.
        expect(shown.map(time)).toEqual([...shown.map(time)].sort((a, b) => b - a));
      }
    },
  },
  {
    action: 'GET_BILLS', path: 'InternetAcquiring/bills', form: 'record',
    run: (s) => s.GET_BILLS(),
    fitting: { Bills: [{ BillName: 'fits' }], ExtraPayableAmount: 5, PaymentUrl: 'http://127.0.0.1/pay' },
    // Bills is shown under another name, list, while the other two fields keep theirs.
    // toMatchObject allows the store's bills to hold further fields.
    committed: (s, body) => {
      const { Bills, ExtraPayableAmount, PaymentUrl } = body as Json;
      expect(s.bills).toMatchObject({ list: Bills, ExtraPayableAmount, PaymentUrl });
    },
  },
  {
    action: 'GET_FOLIO_BALANCE', path: 'InternetAcquiring/folioBalance', form: 'record',
    run: (s) => s.GET_FOLIO_BALANCE(),
    fitting: { FolioBalance: 5, HasFolio: true },
    committed: (s, body) => expect(s.balance).toMatchObject(body as Json),
  },
  {
    action: 'GET_MENU', path: 'MealsOrder/GetMenu', form: 'record',
    // isToday is what the check relies on: the answer is looked for in menu.today.
    run: (s) => s.GET_MENU({ Date: new Date().toISOString(), Category: 'Main', isToday: true }),
    fitting: { MealTypes: [{ MealTypeId: 1 }], NutritionCategory: 'Main', NutritionVariantName: 'fits' },
    committed: (s, body) => {
      const { MealTypes, NutritionVariantName } = body as Json;
      // The category is compared with the requested 'Main', not with the body's own field, so the
      // check holds whatever the server puts there.
      expect(s.menu.today).toMatchObject({ MealTypes, NutritionVariantName, NutritionCategory: 'Main' });
    },
  },
  {
    action: 'GET_ORDER', path: 'MealsOrder/getOrder', form: 'record',
    run: (s, ids) => s.GET_ORDER({ orderId: ids.order }),
    fitting: { OrderInfo: { MealsOrderId: 1 }, DishSelections: [] },
    // The order's detail is looked for among the stored details, so details of other orders may
    // stand beside it.
    committed: (s, body) => expect(s.orders.detailList).toContainEqual(body),
  },
  {
    action: 'GET_MARKETING_ACTIONS', path: 'MarketingActions', form: 'record',
    run: (s) => s.GET_MARKETING_ACTIONS(),
    fitting: { Actions: [{ MarketingActionId: 1 }] },
    // The store keeps the inner Actions list, not the record around it.
    committed: (s, body) => expect(s.marketingActions.list).toEqual((body as Json).Actions),
  },
];

/** Everything the store shows, for "nothing was committed". */
const shown = (store: Store) => JSON.stringify(store.$state);
/**
 * A refusal does change the profile, which gets needsNewCode, so profiles are left out of this
 * comparison. JSON.stringify drops a key whose value is undefined.
 */
const shownBesideProfiles = (store: Store) => JSON.stringify({ ...store.$state, profiles: undefined });

let resort: Resort;
let stub: Stub;
/**
 * Filled in beforeAll, so it may be read inside a running test but not while the test tables are
 * being built.
 */
let ids: Ids;

beforeAll(async () => {
  [resort, stub] = await Promise.all([startResort(), startStub()]);
  const app = await guestApp(resort);
  await app.store.GET_APPOINTMENT_SERVICES();
  await app.store.GET_ORDERS();
  const [service] = app.store.services.list;
  const [order] = app.store.orders.list;
  // Stops here with a clear message if the seed is empty; otherwise each load that needs an id
  // would fail later for a reason that is hard to see.
  if (!service || !order) throw new Error('The seeded head of the family has no services or orders');
  ids = { service: service.ServiceItemId, order: order.MealsOrderId };
});
afterAll(() => Promise.all([resort.server.close(), stub.close()]));

/** A new phone with the head of the family signed in and entered. */
async function guestApp(on: Resort): Promise<AppUnderTest> {
  // Signing in adds the profile and entering it makes it the one whose requests are sent, so the
  // order matters. The result is a separate store and platform for each call.
  const app = startApp();
  await enterProfile(app, await signInGuest(app, on.family()[0].link));
  return app;
}

describe.each(loads)('$action against the resort server', (load) => {
  it('commits the server\'s answer and resolves with it', async () => {
    const app = await guestApp(resort);
    // Taken after sign-in and before the load, so a difference later on comes from the load and
    // not from entering the profile.
    const before = shown(app.store);
    const response = await load.run(app.store, ids);
    expect(response).toMatchObject({ status: 200, error: false });
    // The commit is checked against the data the action resolved with, so the test does not depend
    // on what exactly the seed contains.
    load.committed(app.store, response.data);
    // The seeded answer is not empty, so committing it shows.
    expect(shown(app.store)).not.toBe(before);
  });
});

// Promotions are public: the server never refuses them.
describe.each(loads.filter((load) => load.action !== 'GET_MARKETING_ACTIONS'))('$action for a stranger', (load) => {
  it('resolves the refusal (a token the server does not know) flagged, committing nothing', async () => {
    const app = startApp();
    const stranger = makeProfile(101, resort.server.origin, { cookies: [{ key: 'brellow-token', value: 'not-issued' }] });
    signIn(app.store, stranger);
    // signIn changes the store alone. The unknown token must also be in the cookie jar, so that
    // the request carries it and the server has something to refuse.
    await app.cookies.putProfileCookies(stranger, app.store.clientVersion);
    const before = shownBesideProfiles(app.store);
    const response = await load.run(app.store, ids);
    expect(response).toMatchObject({ status: 401, error: true, data: { error: true } });
    expect(shownBesideProfiles(app.store)).toBe(before);
    // The device's storage must stay empty as well: a refusal must not leave a cached list behind
    // that a later start would show.
    expect(app.platform.storage.entries.has('storage')).toBe(false);
    // The refused token is marked, so that a new scan of the guest's code may replace it.
    expect(app.store.profiles.list[0].needsNewCode).toBe(true);
  });
});

describe('request actions and their status rules, against the resort server', () => {
  it.each([
    ['APPOINTMENT_CANCEL', (s: Store) => s.APPOINTMENT_CANCEL({ scheduleItemId: 1 }), 'the response'],
    ['APPOINTMENT_RATE', (s: Store) => s.APPOINTMENT_RATE({ AppointmentId: 1, Score: 0, Comment: '' }), undefined],
    ['DOWNLOAD_DOCUMENT', (s: Store) => s.DOWNLOAD_DOCUMENT({ id: 1, documentType: 'none' }), undefined],
    ['DOCUMENT_MARK_AS_READ', (s: Store) => s.DOCUMENT_MARK_AS_READ({ id: 1 }), undefined],
  ])('%s rejects an error status', async (_action, run, reason) => {
    const app = await guestApp(resort);
    // Turns both outcomes into a value. An action that wrongly resolves gives the text 'resolved',
    // which is neither undefined nor an object with status 404, so both branches below fail on it.
    const failure: unknown = await run(app.store).then(() => 'resolved', (error: unknown) => error);
    if (reason === undefined) expect(failure).toBeUndefined();
    // The cancellation's caller shows the server's own text, so it gets the whole response.
    else expect(failure).toMatchObject({ status: 404, error: true, data: { error: expect.any(String) } });
  });

  it.each([
    ['SEND_APPOINTMENT', (s: Store) => s.SEND_APPOINTMENT({ ServiceItemId: '0', StartDate: 'never', EndDate: 'never' })],
    ['CREATE_REQUEST_OF_SERVICE', (s: Store) => s.CREATE_REQUEST_OF_SERVICE({ ServiceItemId: '0' })],
    ['CREATE_MEALS_ORDER', (s: Store) => s.CREATE_MEALS_ORDER({ NutritionCategory: 'Main', Comment: '', Date: 'never', MealSelections: [] })],
    ['DELETE_DEVICE', (s: Store) => s.DELETE_DEVICE({ deviceId: '', origin: resort.server.origin })],
  ])('%s resolves with any status, for its caller to read', async (_action, run) => {
    const app = await guestApp(resort);
    const response = await run(app.store);
    // The arguments above are deliberately unusable, such as a date of 'never', so an error status
    // is expected. Which one is left open, since the rule under test is that the action resolves
    // anyway.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response).toMatchObject({ error: true, data: { error: expect.anything() } });
  });

  it('APPOINTMENT_CANCEL rejects a past entry with the 409 answer and its text, and resolves a cancellable one', async () => {
    const app = await guestApp(resort);
    // The schedule has to be loaded first, as both entries are picked from the store by date.
    await app.store.GET_SCHEDULE_AND_EXTRA({ profiles: app.store.profilesList });
    const past = app.store.schedules.list.find((item) => new Date(item.DateTime).getTime() < Date.now());
    // 3600_000 ms is one hour. The margin keeps out an entry that is about to begin and could turn
    // into a past one while the test runs.
    const open = app.store.schedules.list.find((item) => item.CanCancel && new Date(item.DateTime).getTime() > Date.now() + 3600_000);
    if (!past || !open) throw new Error('The seeded schedule has no past or no cancellable entry');

    // The past entry goes first and must be refused. The pattern asks for at least one Latin
    // letter, digit or underscore in the text, so an empty message fails.
    await expect(app.store.APPOINTMENT_CANCEL({ scheduleItemId: past.ScheduleItemId }))
      .rejects.toMatchObject({ status: 409, error: true, data: { error: expect.stringMatching(/\w/) } });
    await expect(app.store.APPOINTMENT_CANCEL({ scheduleItemId: open.ScheduleItemId })).resolves.toMatchObject({ status: 200 });
    // Loads the schedule again so that the check sees the server's list, not just a local removal.
    // The cancellation stays in the shared resort, so later tests there cannot count on this
    // entry.
    await app.store.GET_SCHEDULE_AND_EXTRA({ profiles: app.store.profilesList });
    expect(app.store.schedules.list.map((item) => item.ScheduleItemId)).not.toContain(open.ScheduleItemId);
  });

  it('DOWNLOAD_DOCUMENT of a published document resolves with its bytes and headers', async () => {
    const app = await guestApp(resort);
    await app.store.GET_DOCUMENTS();
    const [document] = app.store.documents.list;
    // A document is addressed by both parts of its key, the id and the type, so both are taken
    // from the loaded list.
    const response = await app.store.DOWNLOAD_DOCUMENT({ id: document.Key.Id, documentType: document.Key.Type });
    expect(response.data).toBeInstanceOf(Uint8Array);
    expect((response.data as Uint8Array).length).toBeGreaterThan(0);
    expect(response.headers['content-type']).toBeTruthy();
    expect(response.headers.filename).toBeTruthy();
  });

  it('PING marks the server reachable on 200, unreachable on another status, and sends nothing offline', async () => {
    const app = await guestApp(resort);
    await expect(app.store.PING()).resolves.toMatchObject({ status: 200 });
    expect(app.store.network.connected).toBe(true);

    stub.answer('Monitoring/Ping', { status: 503, json: { error: true } });
    // A server that answers with a bad status rejects with undefined, whereas a server that cannot
    // be reached rejects with an Error, as the last describe block shows.
    await expect(app.store.PING({ origin: stub.origin })).rejects.toBeUndefined();
    expect(app.store.ping).toBe(false);
    expect(app.store.network.connected).toBe(false);

    app.store.SET_NETWORK(false);
    // The 503 above left ping false. Setting it to true first lets the last check show that an
    // offline PING leaves the mark alone instead of setting it to false.
    app.store.SET_PING(true);
    const sent = app.platform.http.sent.length;
    // Offline, the action must fail before the request: the count of sent requests stays where it
    // was.
    await expect(app.store.PING()).rejects.toThrow();
    expect(app.platform.http.sent).toHaveLength(sent);
    expect(app.store.ping).toBe(true);
    // The stub is shared with the tests below, so its ping answer is put back to a good one.
    stub.answer('Monitoring/Ping', { json: { Status: 'Ok' } });
  });
});

const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

function wrongBodies(load: LoadCase): Array<[string, StubReply]> {
  return [
    ['HTML instead of JSON', { html }],
    ['null', { json: null }],
    load.form === 'list' ? ['a record where a list belongs', { json: { list: load.fitting } }] : ['a list where a record belongs', { json: [load.fitting] }],
  ];
}

describe.each(loads)('$action against a misbehaving server', (load) => {
  async function stubApp(reply: StubReply) {
    // The reply is set for this load's path before the action runs. The snapshot is taken after
    // signIn, so adding the profile does not count as a change.
    stub.answer(load.path, reply);
    const app = startApp();
    signIn(app.store, makeProfile(1, stub.origin));
    return { app, before: shown(app.store) };
  }

  it.each(wrongBodies(load))('rejects %s and commits nothing', async (_case, reply) => {
    const { app, before } = await stubApp(reply);
    // The error class matters: it tells an answer of the wrong shape apart from no answer at all.
    await expect(load.run(app.store, ids)).rejects.toBeInstanceOf(UnexpectedAnswerError);
    expect(shown(app.store)).toBe(before);
  });

  it('resolves a 500 flagged and commits nothing, even with a body that would fit', async () => {
    // The body fits on purpose. If the action looked at the shape alone and not at the status,
    // this data would be committed and the comparison would fail.
    const { app, before } = await stubApp({ status: 500, json: load.fitting });
    await expect(load.run(app.store, ids)).resolves.toMatchObject({ status: 500, error: true });
    expect(shown(app.store)).toBe(before);
  });

  it('rejects when the connection drops mid-answer, committing nothing', async () => {
    const { app, before } = await stubApp('drop');
    const failure: unknown = await load.run(app.store, ids).then(() => 'resolved', (error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // A broken connection must not be reported as a wrong-shaped answer. An action that resolved
    // would give the text 'resolved' and already fail the check above.
    expect(failure).not.toBeInstanceOf(UnexpectedAnswerError);
    expect(shown(app.store)).toBe(before);
  });

  // The counterpart of the tests above: it proves that the fitting body really fits, so that
  // committing nothing there is due to the status and not to a faulty sample.
  it('commits the same fitting body when it comes with 200', async () => {
    const { app } = await stubApp({ json: load.fitting });
    await load.run(app.store, ids);
    load.committed(app.store, load.fitting);
  });
});

describe('bodies that refuse on their own', () => {
  it.each([
    ['GET_TREATMENT_SHEET with error true', 'TreatmentSheet', { error: true }, (s: Store) => s.GET_TREATMENT_SHEET()],
    ['GET_TREATMENT_SHEET with an error message', 'TreatmentSheet', { error: 'No sheet yet', ConsultationsAndProbes: [], Medicines: [], Procedures: [{}] }, (s: Store) => s.GET_TREATMENT_SHEET()],
    ['GET_MARKETING_ACTIONS without Actions', 'MarketingActions', { Promotions: [] }, (s: Store) => s.GET_MARKETING_ACTIONS()],
  ])('%s: resolves with 200 and commits nothing', async (_case, path, body, run) => {
    stub.answer(path, { json: body });
    const app = startApp();
    signIn(app.store, makeProfile(1, stub.origin));
    const before = shown(app.store);
    await expect(run(app.store)).resolves.toMatchObject({ status: 200 });
    expect(shown(app.store)).toBe(before);
  });

  // An error field does not refuse the sheet by being present; with the value false the lists are
  // committed as usual.
  it('GET_TREATMENT_SHEET with error false commits the sheet', async () => {
    stub.answer('TreatmentSheet', { json: { error: false, ConsultationsAndProbes: [], Medicines: [{ CreatedDate: '2025-01-01' }], Procedures: [] } });
    const app = startApp();
    signIn(app.store, makeProfile(1, stub.origin));
    await app.store.GET_TREATMENT_SHEET();
    expect(app.store.treatmentSheet.Medicines).toHaveLength(1);
  });
});

describe('no answer: the resort server stopped', () => {
  let app: AppUnderTest;
  // A resort of its own, because it is stopped in beforeAll and the shared one must go on serving
  // the other tests.
  let gone: Resort;
  let before: string;
  let cacheBefore: string | undefined;
  // Starts as a settled promise so that afterAll has something to wait for even when beforeAll
  // fails before the server is closed.
  let stopped: Promise<void> = Promise.resolve();

  beforeAll(async () => {
    gone = await startResort();
    app = await guestApp(gone);
    const loaded = await Promise.all([app.store.GET_APPOINTMENT_SERVICES(), app.store.GET_ORDERS()]);
    const local: Ids = { service: (loaded[0].data as Array<{ ServiceItemId: number }>)[0].ServiceItemId, order: ids.order };
    // Fills the store one load after another while the server still answers. The later checks then
    // show that existing data survives a failure, not just that an empty store stays empty.
    for (const load of loads) await load.run(app.store, local);
    await app.store.GET_SCHEDULE_AND_EXTRA({ profiles: app.store.profilesList });
    // Let the cache writes of those loads land before the snapshot.
    await app.store.LOAD_DATA_FROM_STORAGE();
    stopped = gone.server.close();
    await stopped;
    // Both snapshots are taken after the server has closed, so nothing it sent can still alter
    // them.
    before = shown(app.store);
    cacheBefore = app.platform.storage.entries.get('storage');
  });
  afterAll(() => stopped);

  // Compares the store and the device's storage, since a failed load could spoil the cached copy
  // while the screen's data stays right.
  const assertUnchanged = () => {
    expect(shown(app.store)).toBe(before);
    expect(app.platform.storage.entries.get('storage')).toBe(cacheBefore);
  };

  it.each(loads)('$action rejects and commits nothing', async (load) => {
    await expect(load.run(app.store, ids)).rejects.toBeInstanceOf(Error);
    assertUnchanged();
  });

  it.each([
    ['GET_SCHEDULE_AND_EXTRA', (s: Store) => s.GET_SCHEDULE_AND_EXTRA({ profiles: s.profilesList })],
    ['GET_PROFILE', (s: Store) => s.GET_PROFILE({ origin: gone.server.origin })],
    ['APPOINTMENT_CANCEL', (s: Store) => s.APPOINTMENT_CANCEL({ scheduleItemId: 1 })],
    ['DOWNLOAD_DOCUMENT', (s: Store) => s.DOWNLOAD_DOCUMENT({ id: 1, documentType: 'x' })],
    ['SEND_APPOINTMENT', (s: Store) => s.SEND_APPOINTMENT({ ServiceItemId: '1', StartDate: 's', EndDate: 'e' })],
    ['CREATE_MEALS_ORDER', (s: Store) => s.CREATE_MEALS_ORDER({ NutritionCategory: 'Main', Comment: '', Date: 'd', MealSelections: [] })],
  ])('%s rejects and commits nothing', async (_action, run) => {
    await expect(run(app.store)).rejects.toBeInstanceOf(Error);
    assertUnchanged();
  });

  it('the family walk stops at the first guest without an answer', async () => {
    const sent = app.platform.http.sent.length;
    // The family is listed twice so that a walk that went on after the failure would send more
    // requests than the first guest's two.
    const family = [...app.store.profilesList, ...app.store.profilesList];
    await expect(app.store.GET_SCHEDULE_AND_EXTRA({ profiles: family })).rejects.toBeInstanceOf(Error);
    // Both requests of the first guest go out, and none for a later guest. The slice leaves out
    // whatever earlier tests sent through the shared app.
    expect(app.platform.http.sent.slice(sent).map(pathOf)).toEqual(['Schedule', 'Schedule/extraProcedures']);
  });

  it('PING rejects and marks the server unreachable; AUTH_REQUEST rejects and ends the progress', async () => {
    await expect(app.store.PING()).rejects.toBeInstanceOf(Error);
    expect(app.store.ping).toBe(false);
    // Sets a progress value first, so that the 0 below shows the failed request really ended it.
    app.store.SET_LOADING(1);
    const [head] = gone.family();
    await expect(app.store.AUTH_REQUEST({ ...linkQuery(app, head.link), request: 'post', code: '1234' })).rejects.toBeInstanceOf(Error);
    expect(app.store.loading).toBe(0);
    // PING left the mark false. The app is shared within this describe block, so the mark goes
    // back to true.
    app.store.SET_PING(true);
  });
});

