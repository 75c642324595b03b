// @vitest-environment node
// The sign-in flow from a reception link to a profile on the phone, over the resort server:
// the cookies it keeps must be the session the server really issued.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAuthFlow } from '@/auth/AuthFlow';
import { recordingRouter } from '@/auth/testing/authHarness';
import { t } from '@/i18n';
import { TOKEN_COOKIE, signInGuest, startApp, tokenOf, type AppUnderTest } from './support/app';
import { startProxy, type ResortProxy } from './support/proxy';
import { startResort, type Resort } from './support/resort';

/**
 * One resort and one proxy serve all cases, so what a case changes on them lasts into the next;
 * the app is started anew in each case.
 */
let resort: Resort;
let proxy: ResortProxy;
beforeAll(async () => {
  resort = await startResort();
  proxy = await startProxy(resort.server.origin);
});
afterAll(async () => {
  // The proxy goes first, as it stands in front of the resort server.
  await proxy.close();
  await resort.server.close();
});

/** A flow as the root view holds one; the guest answers the password prompt with `code`. */
function flowOn(app: AppUnderTest, options: { cpID?: number; code?: string } = {}) {
  app.platform.push.permission = 'granted';
  // Compared with undefined, so an id of 0 would still be passed on; without an id the route's
  // query stays empty instead of holding the text 'undefined'.
  const router = recordingRouter(options.cpID === undefined ? {} : { cpID: String(options.cpID) });
  const alerts: string[] = [];
  const flow = createAuthFlow({
    store: app.store, platform: app.platform, router, cookies: app.cookies, t,
    showAlert: async (_header, message) => { alerts.push(message); },
    registerPush: () => {},
    promptCode: async () => options.code ?? null,
    askOpenSettings: async () => 'no',
  });
  // `alerts` and the router are the live objects the flow writes to, so a case can read them after
  // the request or poll them.
  return { flow, router, alerts };
}

/**
 * Reads the phone's cookie store, not the profile's own copy of the cookies; undefined when no
 * token is there. Comparing it with `tokenOf` shows whether the two agree.
 */
const jarToken = async (app: AppUnderTest, origin: string) =>
  (await app.platform.cookies.getCookies(origin)).find((cookie) => cookie.key === TOKEN_COOKIE)?.value;

describe('AuthFlow against the resort server', () => {
  it('signs a guest in: the profile keeps the issued token and becomes current', async () => {
    const app = startApp();
    const [head] = resort.family();
    const { flow, router, alerts } = flowOn(app);
    await flow.makeRequest(head.link);

    expect(alerts).toEqual([]);
    expect(router.pushed).toEqual([{ name: 'welcome' }]);
    const [profile] = app.store.profiles.list;
    expect(profile).toMatchObject({ PatientId: head.PatientId, origin: head.origin });
    expect(app.store.profiles.currentProfile).toBe(head.PatientId);
    // Equal tokens alone would not show that the server honours them, so the request after this
    // asks the server whose session it is.
    expect(tokenOf(profile)).toBe(await jarToken(app, head.origin));
    await expect(app.store.GET_PROFILE({ origin: head.origin })).resolves.toMatchObject({ data: { PatientId: head.PatientId } });
  });

  it('signs a guest in use elsewhere in with the password typed into the prompt', async () => {
    const app = startApp();
    const guest = resort.guests.find((entry) => entry.password);
    // Fails with a clear message if the seed changes, and narrows `password` to a string for the
    // lines below.
    if (!guest?.password) throw new Error('The seeded resort has no guest in use elsewhere');
    const { flow, router, alerts } = flowOn(app, { code: guest.password });
    await flow.makeRequest(guest.link);

    // Polled, so the case does not depend on `makeRequest` resolving only after the prompt's
    // answer has been dealt with.
    await vi.waitFor(() => expect(router.pushed).toEqual([{ name: 'welcome' }]));
    expect(alerts).toEqual([]);
    expect(app.store.profiles.list.map((profile) => profile.PatientId)).toEqual([guest.PatientId]);
    expect(app.store.loading).toBe(0);
  });

  it('adding a family member of the same origin puts the current guest\'s session back', async () => {
    const app = startApp();
    const [head, spouse] = resort.family();
    await flowOn(app).flow.makeRequest(head.link);
    // A second flow on the same app, now with the head's id in the route: that makes it an
    // addition to the family, ending on 'selectProfiles' instead of 'welcome'.
    const { flow, router } = flowOn(app, { cpID: head.PatientId });
    await flow.makeRequest(spouse.link);

    expect(router.pushed).toEqual([{ name: 'selectProfiles' }]);
    expect(app.store.profiles.list.map((profile) => profile.PatientId)).toEqual([head.PatientId, spouse.PatientId]);
    expect(app.store.profiles.currentProfile).toBe(head.PatientId);
    const [headProfile, spouseProfile] = app.store.profiles.list;
    // The tokens must differ, or the next check could not tell the head's restored session from
    // the spouse's left in the store.
    expect(tokenOf(spouseProfile)).not.toBe(tokenOf(headProfile));
    expect(await jarToken(app, head.origin)).toBe(tokenOf(headProfile));
    await expect(app.store.GET_PROFILE({ origin: head.origin })).resolves.toMatchObject({ data: { PatientId: head.PatientId } });
  });

  it('a refused link ends in the error exit with nothing added', async () => {
    const app = startApp();
    const link = new URL(resort.family()[0].link);
    // Only `h` is replaced; the rest stays a real guest's link, so the refusal comes from that one
    // parameter.
    link.searchParams.set('h', 'f'.repeat(32));
    const { flow, router, alerts } = flowOn(app);
    await flow.makeRequest(link.href);
    expect(alerts).toEqual([t('AccountUnavailable')]);
    expect(router.pushed).toEqual([{ name: 'welcome' }]);
    expect(app.store.profiles.list).toEqual([]);
  });
});

describe('a sign-in answer that names another guest than the link', () => {
  // A function because the table below is built while tests are collected, before `beforeAll` has
  // set `resort`. The guest must be on the main origin, since `viaProxy` rewrites no other.
  const inUse = () => {
    const guest = resort.guests.find((entry) => entry.password && entry.origin === resort.server.origin);
    if (!guest?.password) throw new Error('The seeded resort has no guest in use elsewhere on the main origin');
    return { link: guest.link, code: guest.password };
  };
  // A link to another origin comes back unchanged and would bypass the proxy and its rule.
  const viaProxy = (link: string) => link.replace(resort.server.origin, proxy.origin);

  // The link is the second family member's, as the head may already be signed in as the current
  // guest. `pick` runs inside the test for the same reason as `inUse`.
  it.each([
    ['the first exchange', false, () => ({ link: resort.family()[1].link, code: undefined })],
    ['the first exchange, with a guest of that server current', true, () => ({ link: resort.family()[1].link, code: undefined })],
    ['the other-device code exchange', false, inUse],
    ['the other-device code exchange, with a guest of that server current', true, inUse],
  ])('%s: refused with "AuthError", nothing stored, and its cookie gone', async (_case, withCurrent, pick) => {
    const app = startApp();
    const [head] = resort.family();
    // Done before the rule is set, so this guest's own sign-in answer arrives unaltered.
    const current = withCurrent ? await signInGuest(app, viaProxy(head.link)) : undefined;
    const { link, code } = pick();
    // The server signs the link's guest in (and sets that guest's token), but the body names another.
    proxy.rule = (path) => (path === 'auth' ? {
      // Changes only a body that has a `PatientId`; any other answer to 'auth' passes as it is.
      rewrite: (json) => {
        if (json && typeof json === 'object' && 'PatientId' in json) return { ...json, PatientId: 424242, Name: 'Someone Else' };
        return json;
      },
    } : undefined);
    // Kept as text, because a reference to `profiles` would change along with the store and match
    // whatever happened.
    const before = JSON.stringify(app.store.profiles);
    const { flow, router, alerts } = flowOn(app, { code });
    await flow.makeRequest(viaProxy(link));
    await vi.waitFor(() => expect(alerts).toEqual([t('AuthError')]));
    // Cleared because the proxy is shared: a rule left in place would also rewrite the head's
    // sign-in at the start of the next case.
    proxy.rule = () => undefined;

    expect(router.pushed).toEqual([{ name: 'welcome' }]);
    expect(JSON.stringify(app.store.profiles)).toBe(before);
    expect(app.store.authLink).toBe('');
    // The server did set the link guest's token during the exchange. Without a current guest the
    // store must end up with no token; with one, it must hold that guest's token again.
    expect(await jarToken(app, proxy.origin)).toBe(current ? tokenOf(current) : undefined);
  });
});
