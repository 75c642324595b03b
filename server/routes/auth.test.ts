// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startResortServer } from '../app.ts';
import { TOKEN_LIFETIME_SECONDS } from '../auth/tokens.ts';
import { api, authQuery, call, CookieJar, signIn, startTestServer, type TestServer } from '../testing/client.ts';
import type { ReceptionGuest } from '../pages/receptionGuests.ts';

/**
 * Runs the sign-in exchange, the tokens it issues and the endpoints behind them through requests
 * to a started test server. One server is shared by most of the suites; the two on limits start
 * their own with a movable clock, so lock-outs and minutes pass without waiting. State carries
 * over between tests: codes get replaced, devices are added, and the token suite swaps this
 * variable for a restarted server. Read the server, its origin and the current code at the moment
 * of use rather than keeping copies.
 */
let server: TestServer;
let head: ReceptionGuest;
/**
 * Also the key for currentPassword, which looks up this PatientId on the limited servers too. The
 * servers must therefore agree on which guest is in use elsewhere.
 */
let inUse: ReceptionGuest;

beforeAll(async () => {
  server = await startTestServer();
  // The casts hide an undefined result: if the seeded guests had no 101, the first use of
  // head.link would throw instead of this line.
  head = server.guests.find((g) => g.PatientId === 101) as ReceptionGuest;
  inUse = server.guests.find((g) => g.flags.inUseElsewhere) as ReceptionGuest;
});
// The arrow reads the variable when the suite ends, so it closes the server that the restart test
// put in place, not the one it already closed.
afterAll(() => server.close());

describe('GET auth', () => {
  it('sets the token cookie readable by the page and answers the profile', async () => {
    const jar = new CookieJar();
    const answer = await api(server.origin, 'GET', 'auth', { jar, query: authQuery(head.link, 'fcm-token-7') });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ PatientId: 101, Name: head.Name, Facility: { CurrencyCode: 'RUB' } });
    expect(answer.data).not.toHaveProperty('error');
    const token = answer.setCookies.find((c) => c.startsWith('brellow-token='));
    expect(token).toMatch(/Path=\//);
    expect(token).toMatch(/SameSite=Lax/);
    expect(token).not.toMatch(/HttpOnly/i);
    expect(jar.get(server.origin, 'device-token')).toBe('fcm-token-7');
    // The jar sends back the cookie it has just received, so this shows that the token opens a
    // guarded endpoint, not merely that one was set.
    expect((await api(server.origin, 'GET', 'Profile', { jar })).data).toMatchObject({ PatientId: 101 });
  });

  it('sets no device cookie for the placeholder or an empty device id', async () => {
    // Both values come out of realDeviceToken as undefined: one equals the placeholder constant,
    // the other is falsy. signIn then skips the device set as well as the cookie.
    for (const deviceId of ['defaultDeviceId', '']) {
      const answer = await api(server.origin, 'GET', 'auth', { query: authQuery(head.link, deviceId) });
      expect(answer.status).toBe(200);
      expect(answer.setCookies.some((c) => c.startsWith('device-token='))).toBe(false);
    }
  });

  // Both sign-ins use the same link, so the difference between the tokens cannot come from the
  // guest's id.
  it('gives each sign-in its own random token', async () => {
    const [a, b] = [new CookieJar(), new CookieJar()];
    await api(server.origin, 'GET', 'auth', { jar: a, query: authQuery(head.link) });
    await api(server.origin, 'GET', 'auth', { jar: b, query: authQuery(head.link) });
    expect(a.get(server.origin, 'brellow-token')).not.toBe(b.get(server.origin, 'brellow-token'));
    expect(a.get(server.origin, 'brellow-token')?.length).toBeGreaterThanOrEqual(32);
  });

  // The signature counts as failed in all five rows. The route tests for a missing or unreadable
  // id or h before it answers 403, so the incomplete links get 400 and the complete but wrongly
  // signed ones 403. Swapping those two checks would turn the 400 rows into 403.
  it.each([
    ['a wrong signature', (q: Record<string, string>) => ({ ...q, h: '0'.repeat(32) }), 403],
    ['a signature of another id', (q: Record<string, string>) => ({ ...q, id: '102' }), 403],
    ['no id', ({ id: _id, ...q }: Record<string, string>) => q, 400],
    ['an id that is not a number', (q: Record<string, string>) => ({ ...q, id: 'abc' }), 400],
    ['no signature', ({ h: _h, ...q }: Record<string, string>) => q, 400],
  ])('refuses %s with a 4xx error body and no cookie', async (_case, change, status) => {
    const answer = await api(server.origin, 'GET', 'auth', { query: change(authQuery(head.link)) });
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual({ error: true });
    expect(answer.setCookies).toEqual([]);
  });

  // The link secret belongs to the world, not to one facility, so the signature of the other
  // facility's guest passes here and only the guest lookup fails. Because the signature is checked
  // first, a caller without a valid one gets 403 whether or not the id exists.
  it('refuses a correctly signed id of a guest this facility does not have', async () => {
    const other = server.guests.find((g) => g.origin === server.origin2) as ReceptionGuest;
    const answer = await api(server.origin, 'GET', 'auth', { query: authQuery(other.link) });
    expect(answer.status).toBe(404);
    expect(answer.data).toEqual({ error: true });
  });
});

describe('a guest in use on another device', () => {
  it('answers 409 to GET, refuses a wrong code and signs in with the right one', async () => {
    const query = authQuery(inUse.link);
    expect(await api(server.origin, 'GET', 'auth', { query })).toMatchObject({ status: 409, data: { error: true } });
    // Picks a code that is sure to differ from the real one. This single miss raises the guest's
    // count to 1 and the right code below sets it back to 0, so inUse.password is not replaced on
    // the way.
    const wrong = inUse.password === '0000' ? '1111' : '0000';
    const refused = await api(server.origin, 'POST', 'auth', { query, rawBody: JSON.stringify(wrong) });
    expect(refused.status).toBe(403);
    expect(refused.data).toEqual({ error: true });
    expect(refused.setCookies).toEqual([]);
    const jar = new CookieJar();
    const accepted = await api(server.origin, 'POST', 'auth', { jar, query, rawBody: JSON.stringify(inUse.password) });
    expect(accepted.status).toBe(200);
    expect(accepted.data).toMatchObject({ PatientId: inUse.PatientId });
    expect(jar.get(server.origin, 'brellow-token')).toBeTruthy();
  });
});

describe('wrong other-device codes', () => {
  let limited: TestServer;
  // The server's clock is a closure over this variable, so adding to it moves the server's time at
  // once. The tests on this server depend on their order: the second waits out the lock-out that
  // the first one caused.
  let now = Date.parse('2026-01-10T09:00:00Z');
  beforeAll(async () => { limited = await startTestServer('test-seed', { clock: () => now }); });
  afterAll(() => limited.close());
  const guest = () => limited.guests.find((g) => g.flags.inUseElsewhere) as ReceptionGuest;
  const tryCode = (code: string) => api(limited.origin, 'POST', 'auth', { query: authQuery(guest().link), rawBody: JSON.stringify(code) });

  it('gets 429 after five in a minute, for 30 tries in a row, and never the profile or the code', async () => {
    const password = await currentPassword(limited);
    // Candidates run from "0000" to "0030"; dropping the real code leaves at least the 30 needed.
    // Comparing with the code at the start is enough: it is replaced on the fifth miss, and later
    // tries are turned away before any comparison.
    const wrongCodes = Array.from({ length: 31 }, (_, i) => String(i).padStart(4, '0')).filter((c) => c !== password);
    const answers = [];
    // Thirty is also the number of exchanges one link and caller may make in a minute, so the 429
    // answers in this loop come from the wrong-code lock and not from the exchange limit.
    for (const code of wrongCodes.slice(0, 30)) answers.push(await tryCode(code));
    // The lock is looked up before the code is checked and recorded after a miss. The fifth miss
    // therefore still answers 403 and the sixth try, index 5, is the first to see 429.
    expect(answers.slice(0, 5).map((a) => a.status)).toEqual([403, 403, 403, 403, 403]);
    expect(new Set(answers.slice(5).map((a) => a.status))).toEqual(new Set([429]));
    expect(Number(answers[5].header('retry-after'))).toBeGreaterThan(0);
    for (const answer of answers) {
      expect(answer.data).toEqual({ error: true });
      expect(answer.setCookies).toEqual([]);
    }
    // Locked out, even the right code is refused unseen.
    const current = await currentPassword(limited);
    expect((await tryCode(current)).status).toBe(429);
  });

  it('lets the right code in once the lock-out is over, which grows with each further one', async () => {
    now += 61_000;
    const current = await currentPassword(limited);
    // One reading of the code serves all five tries, since it is replaced only on the fifth. These
    // misses are a second round for the same link and caller, which brings the longer lock-out.
    for (let i = 0; i < 5; i += 1) expect((await tryCode(current === '0000' ? '1111' : '0000')).status).toBe(403);
    now += 61_000;
    // The second lock-out lasts two minutes.
    expect((await tryCode(await currentPassword(limited))).status).toBe(429);
    // 61 and 60 seconds make 121 since the fifth miss, one second past the two minutes.
    now += 60_000;
    const accepted = await tryCode(await currentPassword(limited));
    expect(accepted.status).toBe(200);
    expect(accepted.data).toMatchObject({ PatientId: guest().PatientId });
  });

  it('takes the code only as a JSON string: a bare number is no code', async () => {
    const query = authQuery(inUse.link);
    const password = await currentPassword();
    // With a code such as "0123" the body becomes the number 123. codeOf accepts strings only, so
    // this counts as a miss even when the digits match; the correct string below clears that count
    // again.
    expect((await api(server.origin, 'POST', 'auth', { query, rawBody: String(Number(password)) })).status).toBe(403);
    expect((await api(server.origin, 'POST', 'auth', { query, rawBody: JSON.stringify(password) })).status).toBe(200);
  });

  it('treats an empty code as wrong, and replaces the code after five wrong ones', async () => {
    now += 10 * 60_000;
    const before = await currentPassword(limited);
    for (let i = 0; i < 5; i += 1) {
      expect((await api(limited.origin, 'POST', 'auth', { query: authQuery(guest().link), rawBody: '""' })).status).toBe(403);
    }
    const after = await currentPassword(limited);
    expect(after).toMatch(/^\d{4}$/);
    // Both tries below must get as far as the code check, which a lock-out still running would
    // answer with 429.
    now += 5 * 60_000;
    // The new code is drawn at random and may equal the old one, in which case the old one is
    // right and there is nothing to refuse. One miss here leaves the new code valid, because the
    // count restarted at 0 when it was replaced.
    if (before !== after) expect((await tryCode(before)).status).toBe(403);
    expect((await tryCode(after)).status).toBe(200);
  });
});

describe('sign-in limits', () => {
  let limited: TestServer;
  let now = Date.parse('2026-01-20T09:00:00Z');
  beforeAll(async () => { limited = await startTestServer('test-seed', { clock: () => now }); });
  afterAll(() => limited.close());
  // Every test starts after the longest lock-out of the one before.
  beforeEach(() => { now += 61 * 60_000; });
  // Looks the guest up on each call because the server is not there yet when the suite is being
  // defined.
  const guestOf = (flag: 'inUse' | 'head') => limited.guests.find((g) => (flag === 'inUse' ? g.flags.inUseElsewhere : g.PatientId === 101)) as ReceptionGuest;
  // The from and device arguments decide which limit a request counts against: the address has a
  // key of its own, and the guest id, address and device together form another. Leaving out the
  // code sends no body.
  const exchange = (method: 'GET' | 'POST', flag: 'inUse' | 'head', device: string, from: string, code?: string, link = guestOf(flag).link) =>
    api(limited.origin, method, 'auth', { from, query: authQuery(link, device), rawBody: code === undefined ? undefined : JSON.stringify(code) });
  // Reads the current code each time, since every fifth miss replaces it and a fixed wrong code
  // could become the right one.
  const wrongCode = async () => ((await currentPassword(limited)) === '0000' ? '1111' : '0000');

  // The stranger's key reaches its limit of 5 while the address stands at 5 of 20. The guest's
  // phone differs only in device id, has a key of its own with no misses, and gets through.
  it('a stranger\'s wrong codes lock out the stranger, not the guest\'s own phone on the same network', async () => {
    for (let i = 0; i < 5; i += 1) expect((await exchange('POST', 'inUse', 'stranger', '127.0.0.2', await wrongCode())).status).toBe(403);
    expect((await exchange('POST', 'inUse', 'stranger', '127.0.0.2', await currentPassword(limited))).status).toBe(429);
    const own = await exchange('POST', 'inUse', 'own-phone', '127.0.0.2', await currentPassword(limited));
    expect(own.status).toBe(200);
    expect(own.data).toMatchObject({ PatientId: guestOf('inUse').PatientId });
  });

  it('made-up device ids buy an address twenty wrong codes a minute, and a right code does not buy more', async () => {
    // A new device id each time keeps every link-and-caller key at one miss, while the address
    // collects 19.
    for (let i = 0; i < 19; i += 1) expect((await exchange('POST', 'inUse', `made-up-${i}`, '127.0.0.3', await wrongCode())).status).toBe(403);
    expect((await exchange('POST', 'inUse', 'own-phone', '127.0.0.3', await currentPassword(limited))).status).toBe(200);
    // The right code above cleared only the own-phone key, so the address still stands at 19. This
    // miss is the twentieth: it answers 403 and starts the lock that the next request meets.
    expect((await exchange('POST', 'inUse', 'made-up-19', '127.0.0.3', await wrongCode())).status).toBe(403);
    const locked = await exchange('POST', 'inUse', 'made-up-20', '127.0.0.3', await currentPassword(limited));
    expect(locked.status).toBe(429);
    // The clock stands still during the test, so the full 60 seconds remain and the value can be
    // compared exactly.
    expect(Number(locked.header('retry-after'))).toBe(60);
    // Another address is not held up by this one.
    expect((await exchange('POST', 'inUse', 'made-up-20', '127.0.0.4', await currentPassword(limited))).status).toBe(200);
  });

  it('allow thirty exchanges a minute to a link and caller; links of a wrong signature do not count for the link', async () => {
    // Only h is changed. The id stays readable, so the request fails at the signature with 403
    // rather than at the 400 check, and it is counted under the address alone.
    const forged = guestOf('head').link.replace(/h=[0-9a-f]+/i, `h=${'0'.repeat(32)}`);
    for (let i = 0; i < 30; i += 1) expect((await exchange('GET', 'head', 'phone', '127.0.0.5', undefined, forged)).status).toBe(403);
    now += 60_000;
    for (let i = 0; i < 30; i += 1) expect((await exchange('GET', 'head', 'phone', '127.0.0.5')).status).toBe(200);
    const refused = await exchange('GET', 'head', 'phone', '127.0.0.5');
    expect(refused).toMatchObject({ status: 429, data: { error: true }, setCookies: [] });
    expect(Number(refused.header('retry-after'))).toBe(60);
    // The refused key is made of link, address and device. Changing the device here, or the
    // address in the next line, gives a key with no exchanges yet, and the address itself is far
    // below 120.
    expect((await exchange('GET', 'head', 'another-phone', '127.0.0.5')).status).toBe(200);
    expect((await exchange('GET', 'head', 'phone', '127.0.0.6')).status).toBe(200);
    now += 60_000;
    expect((await exchange('GET', 'head', 'phone', '127.0.0.5')).status).toBe(200);
  });

  it('allow an address 120 exchanges a minute, whatever device ids it sends', async () => {
    // Each made-up device gives a link-and-caller key with a single exchange, so the address limit
    // is the only one that can refuse the 121st request.
    for (let i = 0; i < 120; i += 1) expect((await exchange('GET', 'head', `made-up-${i}`, '127.0.0.7')).status).toBe(200);
    expect((await exchange('GET', 'head', 'made-up-120', '127.0.0.7')).status).toBe(429);
    expect((await exchange('GET', 'head', 'made-up-120', '127.0.0.8')).status).toBe(200);
  });
});

/**
 * Asks the reception list of the given server on every call, because a code read earlier stops
 * working once five misses have replaced it. The default is evaluated at call time and so follows
 * a restarted server.
 */
async function currentPassword(from: TestServer = server): Promise<string> {
  const guests = (await call(from.origin, 'GET', '/reception/guests.json')).data as ReceptionGuest[];
  return guests.find((g) => g.PatientId === inUse.PatientId)?.password as string;
}

describe('tokens', () => {
  it('stay valid across a restart with the same secret, and only for their facility', async () => {
    const jar = await signIn(server, 101);
    const token = jar.get(server.origin, 'brellow-token') as string;
    await server.close();
    // Assigns the shared variable so that later tests and afterAll use the new server. The head
    // and inUse records still stem from the first start; their links go on working because the
    // secret and the guests are the same.
    server = await startTestServer();
    const carried = new CookieJar();
    carried.set(server.origin, 'brellow-token', token);
    expect((await api(server.origin, 'GET', 'Profile', { jar: carried })).data).toMatchObject({ PatientId: 101 });
    carried.set(server.origin2, 'brellow-token', token);
    expect((await api(server.origin2, 'GET', 'Profile', { jar: carried })).status).toBe(401);
  });

  // A token starts with the guest id and the issue time, separated by dots, and ends in its
  // signature. Each row alters or drops one part and leaves the rest as issued. The signature row
  // swaps the last character for "0", or for "1" if it already was "0", so it always differs.
  it.each([
    ['another guest id', (t: string) => t.replace(/^101\./, '102.')],
    ['a changed signature', (t: string) => t.slice(0, -1) + (t.endsWith('0') ? '1' : '0')],
    ['a later issue time', (t: string) => t.replace(/^(\d+)\.(\d+)/, (_m, id, at) => `${id}.${Number(at) + 1}`)],
    ['a token without its parts', (t: string) => t.split('.').slice(1).join('.')],
  ])('are refused with %s', async (_case, change) => {
    const token = (await signIn(server, 101)).get(server.origin, 'brellow-token') as string;
    const jar = new CookieJar();
    jar.set(server.origin, 'brellow-token', change(token));
    expect((await api(server.origin, 'GET', 'Profile', { jar })).status).toBe(401);
  });

  it('run out with their lifetime on the server\'s clock', async () => {
    let now = Date.parse('2026-02-01T09:00:00Z');
    const clocked = await startTestServer('test-seed', { clock: () => now });
    try {
      const jar = await signIn(clocked, 101);
      // Stops 60 seconds before the end of the lifetime; the 120 seconds added below land 60
      // seconds after it. Testing both sides shows that the lifetime itself decides.
      now += (TOKEN_LIFETIME_SECONDS - 60) * 1000;
      expect((await api(clocked.origin, 'GET', 'Profile', { jar })).status).toBe(200);
      now += 120_000;
      expect((await api(clocked.origin, 'GET', 'Profile', { jar })).status).toBe(401);
    } finally {
      await clocked.close();
    }
  });

  it('of another secret are refused', async () => {
    // The same seed provides a guest 101 here too, so the secret is what sets this token apart.
    // Port 0 lets the system choose free ports beside the shared server.
    const other = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'test-seed', authSecret: 'another', log: () => {} });
    try {
      const guest = other.guests.find((g) => g.PatientId === 101) as ReceptionGuest;
      const jar = new CookieJar();
      // Signs in with the link of this server's own guest, since links are signed with the
      // server's secret as well and head.link would not pass here.
      await api(other.origin, 'GET', 'auth', { jar, query: authQuery(guest.link) });
      const carried = new CookieJar();
      carried.set(server.origin, 'brellow-token', jar.get(other.origin, 'brellow-token') as string);
      expect((await api(server.origin, 'GET', 'Profile', { jar: carried })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('guest endpoints', () => {
  it.each([
    ['GET', 'Profile'], ['GET', 'Schedule'], ['GET', 'Schedule/extraProcedures'], ['POST', 'Appointment/services'],
    ['DELETE', 'Appointment/cancel'], ['GET', 'Document/Published'], ['GET', 'Document/Download'],
    ['GET', 'TreatmentSheet'], ['GET', 'InternetAcquiring/bills'], ['GET', 'MealsOrder/getOrder'], ['DELETE', 'device'],
  ])('%s %s answers 401 with an error body without a token', async (method, path) => {
    const jar = new CookieJar();
    jar.set(server.origin, 'brellow-token', 'made-up-token');
    // Covers both ways of having no valid token: no cookie at all, and a cookie whose value is no
    // token. DELETE device sends no body, yet answers 401 and not 400, because the guard runs
    // before the handler looks at the body.
    for (const options of [{}, { jar }]) {
      const answer = await api(server.origin, method, path, options);
      expect(answer.status).toBe(401);
      expect(answer.data).toEqual({ error: true });
    }
  });

  it('keeps the letter case of paths: another case is not found', async () => {
    const jar = new CookieJar();
    await api(server.origin, 'GET', 'auth', { jar, query: authQuery(head.link) });
    // A real order id is needed, or the correctly spelled path could answer 404 for the order and
    // look like an unknown route.
    const [order] = (await api(server.origin, 'GET', 'MealsOrder/GetOrders', { jar })).data as { MealsOrderId: number }[];
    for (const [right, wrong] of [['Profile', 'profile'], ['Document/Published', 'document/published'],
      [`MealsOrder/getOrder?orderId=${order.MealsOrderId}`, `MealsOrder/GetOrder?orderId=${order.MealsOrderId}`],
      ['Schedule/extraProcedures', 'Schedule/ExtraProcedures'], ['Monitoring/Ping', 'monitoring/ping']]) {
      expect((await api(server.origin, 'GET', right, { jar })).status).not.toBe(404);
      expect((await api(server.origin, 'GET', wrong, { jar })).status).toBe(404);
    }
  });

  it('takes an empty body with the JSON content type on GET, POST and DELETE', async () => {
    const jar = new CookieJar();
    await api(server.origin, 'GET', 'auth', { jar, query: authQuery(head.link) });
    expect((await api(server.origin, 'GET', 'Monitoring/Ping')).status).toBe(200);
    expect((await api(server.origin, 'POST', 'Appointment/categories', { jar })).status).toBe(200);
    expect((await api(server.origin, 'DELETE', 'Appointment/cancel', { jar, query: { ScheduleItemId: '1' } })).status).toBe(404);
    // Only an empty body is let through; one that has content must still parse.
    expect((await api(server.origin, 'POST', 'Appointment/rate', { jar, rawBody: '{not json' })).status).toBe(400);
  });

  it('ends the token a device removal came with, and only that one; a refused removal ends nothing', async () => {
    const [removedJar, otherJar] = [await signIn(server, 101), await signIn(server, 101)];
    // The body is checked before anything is removed, so this refusal leaves the token alive; the
    // 200 for the same jar below depends on that.
    expect((await api(server.origin, 'DELETE', 'device', { jar: removedJar, body: {} })).status).toBe(400);
    const body = { Token: 'push-token-1', Type: 'Android', PackageName: 'app.brellow.guest' };
    // The handler does not look at whether this device was ever registered, so a push token
    // unknown to the guest is removed with 200 as well.
    expect((await api(server.origin, 'DELETE', 'device', { jar: removedJar, body })).status).toBe(200);
    for (const [method, path] of [['GET', 'Profile'], ['GET', 'Schedule'], ['DELETE', 'device']]) {
      expect((await api(server.origin, method, path, { jar: removedJar, body })).status).toBe(401);
    }
    expect((await api(server.origin, 'GET', 'Profile', { jar: otherJar })).data).toMatchObject({ PatientId: 101 });
    // Signing in again gives a new token that works.
    expect((await api(server.origin, 'GET', 'Profile', { jar: await signIn(server, 101, removedJar) })).status).toBe(200);
  });

  it('forgets the device for the guest the token names only, not for the family on that phone', async () => {
    // Guests in use elsewhere are left out because GET answers them with 409 and would not
    // register the device. At least two others must remain.
    const family = server.guests.filter((g) => g.flags.family && g.origin === server.origin && !g.flags.inUseElsewhere);
    const [kept, removedGuest] = family;
    const jars = [new CookieJar(), new CookieJar()];
    await api(server.origin, 'GET', 'auth', { jar: jars[0], query: authQuery(kept.link, 'shared-phone') });
    await api(server.origin, 'GET', 'auth', { jar: jars[1], query: authQuery(removedGuest.link, 'shared-phone') });
    const devicesOf = async (id: number) =>
      ((await call(server.origin, 'GET', '/reception/guests.json')).data as ReceptionGuest[]).find((g) => g.PatientId === id)?.devices;
    // Taken after both sign-ins and compared later, so devices that the kept guest may have from
    // earlier tests do not matter. The 0 expected of the removed guest does require the shared
    // phone to be its only device.
    const before = await devicesOf(kept.PatientId);
    const body = { Token: 'shared-phone', Type: 'Android', PackageName: 'app.brellow.guest' };
    expect((await api(server.origin, 'DELETE', 'device', { jar: jars[1], body })).status).toBe(200);
    expect(await devicesOf(kept.PatientId)).toBe(before);
    expect(await devicesOf(removedGuest.PatientId)).toBe(0);
  });
});

describe('the request log', () => {
  it('has one line per request and never a token, signature or code', async () => {
    const jar = new CookieJar();
    // The log grows over the whole run, so the count of three lines holds only for the part added
    // from here on.
    const before = server.logLines.length;
    await api(server.origin, 'GET', 'auth', { jar, query: authQuery(head.link) });
    await api(server.origin, 'POST', 'auth', { query: authQuery(inUse.link), rawBody: JSON.stringify(inUse.password) });
    await api(server.origin, 'GET', 'Schedule', { jar });
    const lines = server.logLines.slice(before);
    expect(lines).toHaveLength(3);
    // The query appears as bare names, id&h&deviceId, without the values that would reveal the
    // signature.
    expect(lines[0]).toMatch(/GET \/api\/v1\/auth\?id&h&deviceId\S* 200 /);
    const token = jar.get(server.origin, 'brellow-token') as string;
    const secrets = [token, new URL(head.link).searchParams.get('h') as string, new URL(inUse.link).searchParams.get('h') as string];
    const log = server.logLines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // Searches for the code in quotes, as it was sent, and in the new lines only: four bare digits
    // could turn up by chance inside other numbers. The token and signatures are long enough to
    // search for in the whole log.
    expect(lines.join('\n')).not.toContain(`"${inUse.password}"`);
  });
});
