/*
 * Checks how the store's family walk asks for the schedules of several guests who share one
 * origin, and so one token cookie. The fake servers echo the token of each request into the
 * records they return, so an assertion can compare an entry's owner with the guest it was asked
 * for. The first groups run whole walks and read the sent requests, the cookies, the store lists
 * and the cache writes. A later group holds answers back until the current guest has changed, and
 * the last one calls the two merging helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { flattenSchedules, groupExtraByProfile } from './actions/familySchedule';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import type { AdditionalProfile } from './records';
import { makeProfile, signIn, storeHarness } from './testing/storeHarness';

const ORIGIN = 'https://resort.example';
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');
/**
 * A request without the cookie and one with an empty token both give '', so the result is a string
 * in either case.
 */
const tokenOf = (req: HttpRequest) => /brellow-token=([^;]*)/.exec(req.headers?.Cookie ?? '')?.[1] ?? '';
/**
 * A timer rather than a resolved promise, so that promise chains already under way run on before
 * the test continues.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * The token is built from the id, guest 2 having `token-2`; the assertions rely on this pairing to
 * tell whose token fetched an entry.
 */
const member = (id: number, origin = ORIGIN): AdditionalProfile =>
  ({ PatientId: id, PatientName: `Guest ${id}`, Schedule: [], ScheduleExtra: [], origin, token: `token-${id}` });

/** A server that answers each guest's schedule with one item naming the token it was asked with. */
function tokenEchoServer(options: { delay?: boolean; emptyFor?: string; failFor?: string } = {}) {
  return async (req: HttpRequest): Promise<HttpResponse> => {
    // An option left out is undefined and matches no request, because `tokenOf` gives a string
    // even without a cookie.
    const token = tokenOf(req);
    if (options.delay) await tick();
    // A throw stands for no answer at all, which makes the walk reject; the 500 below is an
    // answer, and the walk goes on past it.
    if (token === options.failFor) throw new Error('no answer');
    if (token === options.emptyFor) return jsonResponse({ error: true }, 500);
    // The item carries no PatientId, so the ids and names the tests find in the store were added
    // on the client. Every guest gets the same ScheduleItemId, and the entries must still stay
    // apart.
    if (pathOf(req) === 'Schedule') return jsonResponse([{ ScheduleItemId: 1, DateTime: '2025-03-10T08:00:00', askedWith: token }]);
    if (pathOf(req) === 'Schedule/extraProcedures') return jsonResponse([{ ServiceItemId: 2, askedWith: token }]);
    return jsonResponse({});
  };
}

function family(handler: ReturnType<typeof tokenEchoServer>) {
  const harness = storeHarness({ handler });
  // Guest 3 comes first and is the current one: the cache writes below are expected under id 3.
  signIn(harness.store, makeProfile(3, ORIGIN), makeProfile(1, ORIGIN), makeProfile(2, ORIGIN));
  return harness;
}

/**
 * The prefix lets through both `Schedule` and `Schedule/extraProcedures` and drops other requests;
 * an entry reads like `Schedule:token-1`.
 */
const scheduleCalls = (sent: HttpRequest[]) =>
  sent.filter((req) => pathOf(req).startsWith('Schedule')).map((req) => `${pathOf(req)}:${tokenOf(req)}`);

describe('GET_SCHEDULE_AND_EXTRA', () => {
  it('walks three guests of one origin in order, each with its own token, and ends with the current guest', async () => {
    const { store, platform, storage } = family(tokenEchoServer({ delay: true }));
    const results = await store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1), member(2), member(3)] });

    expect(scheduleCalls(platform.http.sent)).toEqual([
      'Schedule:token-1', 'Schedule/extraProcedures:token-1',
      'Schedule:token-2', 'Schedule/extraProcedures:token-2',
      'Schedule:token-3', 'Schedule/extraProcedures:token-3',
    ]);
    // The origin's cookie is overwritten for each guest, so what it holds after the walk decides
    // as whom the next request goes out.
    expect(await platform.cookies.getCookies(ORIGIN)).toContainEqual({ key: 'brellow-token', value: 'token-3' });
    expect(results.map((result) => result.PatientId)).toEqual([1, 2, 3]);
    expect(store.schedules.list.map((item) => [item.PatientId, item.PatientName, item.askedWith])).toEqual([
      [1, 'Guest 1', 'token-1'], [2, 'Guest 2', 'token-2'], [3, 'Guest 3', 'token-3'],
    ]);
    expect(store.extraProcedures.list.map((group) => [group.PatientId, group.list[0].PatientName])).toEqual([
      [1, 'Guest 1'], [2, 'Guest 2'], [3, 'Guest 3'],
    ]);
    // Only id and list name are compared. Two writes for three guests show that each merged list
    // is cached once, under the current guest, and not per member.
    const cached = storage.saveProfileData.mock.calls.map(([id, name]) => [id, name]);
    expect(cached).toEqual([[3, 'schedules'], [3, 'extraProcedures']]);
  });

  it('adds nothing for a guest whose answers are refused, but keeps an empty group for it', async () => {
    const { store } = family(tokenEchoServer({ emptyFor: 'token-1' }));
    await store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1), member(3)] });
    expect(store.schedules.list.map((item) => item.PatientId)).toEqual([3]);
    expect(store.extraProcedures.list.map((group) => [group.PatientId, group.list.length])).toEqual([[1, 0], [3, 1]]);
  });

  it('rejects when a guest gets no answer, requesting no later guest and committing nothing', async () => {
    const { store, platform } = family(tokenEchoServer({ failFor: 'token-1' }));
    await expect(store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1), member(3)] })).rejects.toThrow('no answer');
    // This looks at whose token was used, not at how many requests guest 1 got before the walk
    // gave up.
    expect(scheduleCalls(platform.http.sent).every((call) => call.endsWith('token-1'))).toBe(true);
    expect(store.schedules.list).toEqual([]);
  });

  it('resolves at once with an empty family and commits nothing', async () => {
    const { store, platform, storage } = family(tokenEchoServer());
    await expect(store.GET_SCHEDULE_AND_EXTRA({ profiles: [] })).resolves.toEqual([]);
    expect([platform.http.sent, storage.saveProfileData.mock.calls]).toEqual([[], []]);
  });

  it('puts an empty token for a guest without one rather than reusing the previous guest token', async () => {
    const { store, platform } = family(tokenEchoServer());
    await store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1), { ...member(2), token: undefined }] });
    // The first two requests belong to guest 1; the rest must show nothing after the colon, where
    // a leftover cookie would show `token-1`.
    expect(scheduleCalls(platform.http.sent).slice(2)).toEqual(['Schedule:', 'Schedule/extraProcedures:']);
  });

  it('overlapping walks interleave, and no guest is asked for with another guest token', async () => {
    const { store, platform } = family(tokenEchoServer({ delay: true }));
    const profiles = [member(1), member(2), member(3)];
    const [first, second] = await Promise.all([
      store.GET_SCHEDULE_AND_EXTRA({ profiles }),
      store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(2), member(3)] }),
    ]);
    for (const result of [...first, ...second]) {
      expect((result.Schedule as Array<{ askedWith: string }>)[0].askedWith).toBe(result.token);
      expect((result.ScheduleExtra as Array<{ askedWith: string }>)[0].askedWith).toBe(result.token);
    }
    // Either walk may commit last, so the check is made per entry and does not fix the length of
    // the list. Both walks end with guest 3, which settles the cookie whatever the order.
    for (const item of store.schedules.list) expect(item.askedWith).toBe(`token-${item.PatientId}`);
    expect(await platform.cookies.getCookies(ORIGIN)).toContainEqual({ key: 'brellow-token', value: 'token-3' });
  });

  it('a later walk still runs after an earlier one failed', async () => {
    const { store } = family(tokenEchoServer({ failFor: 'token-1' }));
    const failed = store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1)] });
    // Started before the first walk is awaited, so it is already pending when that one rejects.
    const later = store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(3)] });
    await expect(failed).rejects.toThrow();
    await expect(later).resolves.toHaveLength(1);
  });
});

describe('a member\'s answer that says nothing about the member\'s entries', () => {
  // Pairs of PatientId and the token the entry was fetched with, as the first walk leaves them.
  const kept = [[1, 'token-1'], [3, 'token-3']];
  it.each([
    ['an error status with a list body', () => jsonResponse([], 503), kept],
    ['a 2xx list naming another guest', () => jsonResponse([{ ScheduleItemId: 9, PatientId: 2, askedWith: 'other' }]), kept],
    ['a 2xx body that is no list', () => jsonResponse({ Message: 'busy' }), kept],
    ['a 2xx empty list, which is a real answer', () => jsonResponse([]), [[3, 'token-3']]],
  ])('%s: the entries the member had stay', async (_case, answer, expected) => {
    // Read at each request, so one handler serves both walks: the first fills the store, and in
    // the second only guest 1's `Schedule` request gets the row's answer.
    let second = false;
    const echo = tokenEchoServer();
    const { store } = family(async (req) => (second && tokenOf(req) === 'token-1' && pathOf(req) === 'Schedule' ? answer() : echo(req)));
    await store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1), member(3)] });
    second = true;
    await store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(1), member(3)] });
    expect(store.schedules.list.map((item) => [item.PatientId, item.askedWith])).toEqual(expected);
  });
});

describe('answers that arrive after the current guest changed', () => {
  /** A server whose answers wait until the test lets them go. */
  function heldServer(body: (path: string) => unknown) {
    const waiting: Array<() => void> = [];
    const handler = (req: HttpRequest) => new Promise<HttpResponse>((resolve) => {
      waiting.push(() => resolve(jsonResponse(body(pathOf(req)))));
    });
    // The loop empties the queue without a pause, so a request sent in reaction to these answers
    // stays held until another release.
    const release = async () => { while (waiting.length) waiting.shift()?.(); await tick(); };
    return { handler, release, waiting };
  }

  it.each([
    ['GET_DOCUMENTS', [{ Name: 'd' }], (s: ReturnType<typeof storeHarness>['store']) => s.documents.list],
    ['GET_MEDICINE', [{ Name: 'm' }], (s: ReturnType<typeof storeHarness>['store']) => s.myMedicines.list],
    ['GET_TREATMENT_SHEET', { ConsultationsAndProbes: [{ PrescriptionId: 1 }], Medicines: [], Procedures: [] }, (s: ReturnType<typeof storeHarness>['store']) => s.treatmentSheet.ConsultationsAndProbes],
    ['GET_BILLS', { Bills: [{ BillName: 'b' }], ExtraPayableAmount: 0, PaymentUrl: '' }, (s: ReturnType<typeof storeHarness>['store']) => s.bills.list],
  ] as const)('%s resolves but neither shows nor caches the first guest data under the second', async (action, body, read) => {
    const server = heldServer(() => body);
    const { store, storage } = storeHarness({ handler: server.handler });
    signIn(store, makeProfile(1, ORIGIN), makeProfile(2, ORIGIN));
    const run = (store[action] as () => Promise<{ status: number }>)();
    // Lets the request go out while guest 1 is still current; the switch must fall between request
    // and answer.
    await tick();
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 2 });
    await server.release();
    await expect(run).resolves.toMatchObject({ status: 200 });
    // Each row's body has one entry in the list read here, so an empty list means the answer was
    // not committed.
    expect(read(store)).toEqual([]);
    expect(storage.saveProfileData).not.toHaveBeenCalled();
  });

  it('a family walk stops putting its tokens and commits nothing once another guest is current', async () => {
    const server = heldServer((path) => (path === 'Schedule' ? [{ ScheduleItemId: 1 }] : []));
    const { store, storage, platform } = storeHarness({ handler: server.handler });
    signIn(store, makeProfile(1, ORIGIN), makeProfile(2, ORIGIN));
    const walk = store.GET_SCHEDULE_AND_EXTRA({ profiles: [member(2), member(1)] });
    await tick();
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 2 });
    await server.release();
    // One result for two members: guest 2 was asked before the switch, guest 1 not at all. Guest
    // 2's answers are dropped although guest 2 is now current, since the walk began under guest 1.
    await expect(walk).resolves.toHaveLength(1);
    expect(scheduleCalls(platform.http.sent)).toEqual(['Schedule:token-2', 'Schedule/extraProcedures:token-2']);
    expect(store.schedules.list).toEqual([]);
    expect(storage.saveProfileData).not.toHaveBeenCalled();
  });

  it('an answer for the guest still current is committed as usual', async () => {
    const server = heldServer(() => [{ Name: 'd' }]);
    const { store } = storeHarness({ handler: server.handler });
    signIn(store, makeProfile(1, ORIGIN), makeProfile(2, ORIGIN));
    const run = store.GET_DOCUMENTS();
    await tick();
    // The same guest with the id as text: 1 and '1' must count as equal, or this answer would be
    // dropped as belonging to someone else.
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: '1' });
    await server.release();
    await run;
    expect(store.documents.list).toEqual([{ Name: 'd' }]);
  });
});

describe('merging the family lists', () => {
  it('leaves out entries that are not records, so one broken entry cannot break the lists', () => {
    // The cast gets null, a string and a number past the types. Of the three schedule entries only
    // the record remains, and it gains the member's id and name.
    const result = { ...member(5), Schedule: [null, { ScheduleItemId: 1 }, 'x'], ScheduleExtra: [7, { ServiceItemId: 2 }] } as unknown as AdditionalProfile;
    expect(flattenSchedules([result])).toEqual([{ ScheduleItemId: 1, PatientId: 5, PatientName: 'Guest 5' }]);
    expect(groupExtraByProfile([result])[0].list).toEqual([{ ServiceItemId: 2, PatientId: 5, PatientName: 'Guest 5' }]);
  });
});
