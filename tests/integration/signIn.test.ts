// @vitest-environment node
// The sign-in exchange against the resort server, and the cookies it leaves in the phone's jar.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProfileRecord } from '@/api/records';
import {
  DEVICE_ID, TOKEN_COOKIE, addSignedInProfile, enterProfile, linkQuery, pathOf, signInGuest, startApp, tokenOf, type AppUnderTest,
} from './support/app';
import { startResort, type ReceptionGuest, type Resort } from './support/resort';

/**
 * One resort server is shared by the whole file, while each test starts an app on its own
 * in-memory phone, so neither store nor cookie jar carries over between tests. A reception link
 * becomes a query through linkQuery, AUTH_REQUEST sends it, and the test then judges the answer,
 * the jar or the last request sent. Where a session is needed, the answer is turned into a profile
 * whose cookies are put in the jar, and GET_PROFILE shows whom the server takes the phone for.
 */
let resort: Resort;
beforeAll(async () => { resort = await startResort(); });
afterAll(() => resort.server.close());

/**
 * Flattens the jar of one origin to name and value. An empty jar gives {}, and of two cookies with
 * the same name the later one wins.
 */
const jarOf = async (app: AppUnderTest, origin: string) =>
  Object.fromEntries((await app.platform.cookies.getCookies(origin)).map(({ key, value }) => [key, value]));

/**
 * The guest must have a password as well as the flag, since the tests below post that password as
 * the code. A seed without such a guest fails here by name, not later as an odd answer.
 */
const inUseGuest = (): ReceptionGuest & { password: string } => {
  const guest = resort.guests.find((entry) => entry.flags.inUseElsewhere && entry.password);
  if (!guest?.password) throw new Error('The seeded resort has no guest in use elsewhere');
  return guest as ReceptionGuest & { password: string };
};

describe('the GET exchange', () => {
  it('answers the guest\'s Profile and leaves the token and device cookies for that origin only', async () => {
    const app = startApp();
    const [head] = resort.family();
    // Raised beforehand, so that the 0 expected after the exchange can't simply be the value the
    // store started with.
    app.store.SET_LOADING(1);
    const answer = await app.store.AUTH_REQUEST({ ...linkQuery(app, head.link), request: 'get' });

    expect(answer.status).toBe(200);
    expect(answer.error).toBe(false);
    expect(answer.data).toMatchObject({ PatientId: head.PatientId, Name: head.Name, Facility: { Name: head.facility } });
    expect(app.store.loading).toBe(0);
    // The exchange hands its cookies to the flow; with no guest current, no token stays behind.
    const received = Object.fromEntries((answer.sessionCookies ?? []).map((entry) => [entry.key, entry.value]));
    // The server chooses the token, so the test asks just for 16 characters or more. The device
    // token is known in advance and compared exactly.
    expect(received[TOKEN_COOKIE]).toMatch(/.{16,}/);
    expect(received['device-token']).toBe(DEVICE_ID);
    expect((await jarOf(app, head.origin))[TOKEN_COOKIE]).toBeUndefined();
    // The second origin belongs to the same server process, yet it must have received nothing from
    // a sign-in at the first.
    expect(await jarOf(app, resort.server.origin2)).toEqual({});

    // The link's own parameters in their order, then the device's, on the versioned path.
    const sent = app.platform.http.sent.at(-1);
    // pathOf strips the leading /api/v1/ and leaves other paths whole, so an unversioned request
    // would read "/auth" here and fail.
    expect(sent && pathOf(sent)).toBe('auth');
    // Spreading the parameters into pairs keeps their order and any repeats, which a comparison of
    // plain objects would hide.
    expect([...new URL(sent?.url ?? '').searchParams]).toEqual([
      ['id', String(head.PatientId)], ['h', new URL(head.link).searchParams.get('h')], ['deviceId', DEVICE_ID],
      ['deviceType', 'Android'], ['languageCode', 'en'], ['packageName', 'app.brellow.guest'], ['isOldToken', 'false'],
    ]);
  });

  it('gives a profile whose cookies are the session: the server knows the guest by them', async () => {
    const app = startApp();
    const [head] = resort.family();
    const profile = await signInGuest(app, head.link);
    expect(profile.cookies.map((cookie) => cookie.key)).toEqual(expect.arrayContaining([TOKEN_COOKIE, 'device-token', 'device-type']));
    // addSignedInProfile hands over an empty family list, so the one entry expected here is added
    // by the store: the guest, with the same token as in the profile's own cookies.
    expect(profile.additionalProfiles).toEqual([
      expect.objectContaining({ PatientId: head.PatientId, origin: head.origin, token: tokenOf(profile) }),
    ]);
    // The call names an origin but no guest, so the right PatientId can come back only through the
    // cookies in the jar.
    await expect(app.store.GET_PROFILE({ origin: head.origin })).resolves.toMatchObject({
      status: 200, data: { PatientId: head.PatientId },
    });
  });

  it('keeps one jar per origin: guests of two facilities on one phone each keep their own token', async () => {
    const app = startApp();
    const [head] = resort.family();
    const other = resort.guests.find((entry) => entry.origin === resort.server.origin2);
    if (!other) throw new Error('The seeded resort has no second facility guest');
    const first = await signInGuest(app, head.link);
    // The second sign-in makes the other guest current. The first guest's token is looked up after
    // it, to show that the switch left the other origin's jar alone.
    const second = await signInGuest(app, other.link);

    expect(tokenOf(first)).not.toBe(tokenOf(second));
    expect((await jarOf(app, head.origin))[TOKEN_COOKIE]).toBe(tokenOf(first));
    expect((await jarOf(app, other.origin))[TOKEN_COOKIE]).toBe(tokenOf(second));
    // Both requests are under way together. Promise.all keeps the order of the origins, so the ids
    // can be compared by position whichever answer lands first.
    const profiles = await Promise.all([head.origin, other.origin].map((origin) => app.store.GET_PROFILE({ origin })));
    expect(profiles.map((answer) => (answer.data as ProfileRecord).PatientId)).toEqual([head.PatientId, other.PatientId]);
  });

  // Each case alters the link in place. In the second, the id goes up by one while h stays as it
  // was made for the original guest, so both values are well formed but don't belong together.
  it.each([
    ['a wrong signature', (link: URL) => link.searchParams.set('h', '0'.repeat(32))],
    ['the signature of another guest', (link: URL) => link.searchParams.set('id', String(Number(link.searchParams.get('id')) + 1))],
    ['no id', (link: URL) => link.searchParams.delete('id')],
  ])('refuses a link with %s: a 4xx error body, flagged, and no token in the jar', async (_case, spoil) => {
    const app = startApp();
    // A new URL object for each case keeps the alterations out of the guest list that the other
    // tests share.
    const link = new URL(resort.family()[0].link);
    spoil(link);
    // linkQuery throws on a link it can't parse, so even the link without an id has to get past
    // the parser and be turned down by the exchange.
    const answer = await app.store.AUTH_REQUEST({ ...linkQuery(app, link.href), request: 'get' });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer).toMatchObject({ error: true, data: { error: true } });
    expect((await jarOf(app, link.origin))[TOKEN_COOKIE]).toBeUndefined();
  });
});

describe('a guest in use on another device', () => {
  it('answers 409, refuses a wrong code, and signs in with the password shown there', async () => {
    const app = startApp();
    const guest = inUseGuest();
    // The same query serves all three requests below; they differ just in the method and the code.
    const query = linkQuery(app, guest.link);

    const asked = await app.store.AUTH_REQUEST({ ...query, request: 'get' });
    expect(asked).toMatchObject({ status: 409, error: true, data: { error: true } });
    expect((await jarOf(app, guest.origin))[TOKEN_COOKIE]).toBeUndefined();

    // Picks a code that is certain to be wrong: "0000", or "1111" if the guest's password happens
    // to be "0000".
    const wrongCode = guest.password === '0000' ? '1111' : '0000';
    const refused = await app.store.AUTH_REQUEST({ ...query, request: 'post', code: wrongCode });
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.status).toBeLessThan(500);
    expect(refused).toMatchObject({ error: true, data: { error: true } });
    expect((await jarOf(app, guest.origin))[TOKEN_COOKIE]).toBeUndefined();

    app.store.SET_LOADING(1);
    const accepted = await app.store.AUTH_REQUEST({ ...query, request: 'post', code: guest.password });
    expect(accepted).toMatchObject({ status: 200, data: { PatientId: guest.PatientId } });
    expect(app.store.loading).toBe(0);
    // The code travels as a JSON string value: the digits between double quotes.
    expect(app.platform.http.sent.at(-1)?.data).toBe(`"${guest.password}"`);
    // The exchange leaves its cookies in the answer. They become part of the profile first, and
    // enterProfile then puts them in the jar, so the jar can be checked only after both steps.
    const profile = await addSignedInProfile(app, query.origin, accepted);
    await enterProfile(app, profile);
    expect((await jarOf(app, guest.origin))[TOKEN_COOKIE]).toBe(tokenOf(profile));
    await expect(app.store.GET_PROFILE({ origin: guest.origin })).resolves.toMatchObject({ data: { PatientId: guest.PatientId } });
  });

  it('refuses an empty code', async () => {
    const app = startApp();
    const answer = await app.store.AUTH_REQUEST({ ...linkQuery(app, inUseGuest().link), request: 'post', code: '' });
    // The request does go out, so the refusal below is the server's answer and not a check made in
    // the app.
    expect(app.platform.http.sent.at(-1)?.data).toBe('""');
    expect(answer).toMatchObject({ error: true, data: { error: true } });
  });
});
