/*
 * Drives the sign-in flow from a link to its end against a harness with queued server answers, and
 * checks what the guest and the store are left with. A link is first checked for a reachable
 * server, then exchanged by GET; a 409 opens a password prompt whose code goes out by POST.
 * Success stores or renews a profile, while failures lead to a message or to the notification
 * permission check. The answers must be queued before the run, in the order the requests will use
 * them. Cases that only need the final state use run, which also waits for the work after the
 * prompt.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '@/platform/memory';
import type { PermissionState, PlatformName } from '@/platform/types';
import { defaultAdditionalProfiles } from '@/store';
import { makeProfile, signIn } from '@/store/testing/storeHarness';
import { createAuthFlow } from './AuthFlow';
import { ORIGIN, authHarness, refused, signedIn, t } from './testing/authHarness';
import type { SettingsChoice } from './flow/settingsPrompt';
import type { TryCode } from './flow/promptCode';

const LINK = `${ORIGIN}/qr?id=17&h=abc`;

interface SetupOptions {
  platform?: PlatformName;
  deviceId?: string;
  permission?: PermissionState;
  query?: Record<string, unknown>;
}

/**
 * Builds a flow whose surroundings can still be changed after the call: codes, settings and the
 * server's answers are shared objects, read when the flow reaches them. Defaults are a
 * real-looking push token and granted permission, so a refusal shows its message unless a test
 * asks otherwise.
 */
function setup(options: SetupOptions = {}) {
  const harness = authHarness({ platform: options.platform, query: options.query });
  const { store, platform } = harness;
  // Compared with undefined and not by truthiness, so that an empty deviceId could be set on
  // purpose.
  if (options.deviceId !== undefined) store.SET_DEVICE_ID(options.deviceId);
  else store.SET_DEVICE_ID('push-token');
  platform.push.permission = options.permission ?? 'granted';
  platform.device.languageTag = 'lv-LV';
  const codes: Array<string | null> = [];
  const refusals: string[] = [];
  // Types the queued codes in turn while the prompt stays open; a queued null is Cancel, and
  // with no code left the guest cancels too.
  const promptCode = vi.fn(async (_header: string, _message: string, tryCode: TryCode) => {
    while (codes.length) {
      const code = codes.shift()!;
      // The check is for null alone, since an empty string is a code the guest may confirm.
      if (code === null) return null;
      // tryCode answers null when the prompt may close, or the text to show under it. In the
      // second case the loop types the next queued code into the same prompt.
      const refusal = await tryCode(code);
      if (refusal === null) return code;
      refusals.push(refusal);
    }
    return null;
  });
  const settings: { choice: SettingsChoice } = { choice: 'no' };
  const askOpenSettings = vi.fn(async (_message: string) => settings.choice);
  const registerPush = vi.fn();
  const reported: unknown[] = [];
  const flow = createAuthFlow({
    store, platform, router: harness.router, cookies: harness.cookies, showAlert: harness.showAlert, t,
    registerPush, promptCode, askOpenSettings, report: (error) => reported.push(error),
  });
  /** Runs a link to its very end, prompt and second exchange included. */
  const run = async (link = LINK) => {
    // makeRequest resolves as soon as the prompt is up, so the flush is what carries a run through
    // the codes and their exchanges.
    await flow.makeRequest(link);
    await flushPromises();
  };
  return { ...harness, flow, codes, refusals, promptCode, settings, askOpenSettings, registerPush, reported, run };
}

/**
 * Gives decoded pairs in the order they were sent, so a test can check position and duplicates as
 * well as values.
 */
const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('AuthFlow: a link that signs in', () => {
  it('exchanges the link at its origin and adds the guest with the cookies of the exchange', async () => {
    const s = setup();
    s.store.SET_AUTH_LINK(LINK);
    s.server.auth.push(signedIn(17, 'tok-17'));
    await s.run();

    expect(s.store.language).toBe('lv');
    const [request] = s.authRequests();
    expect(request.method).toBe('GET');
    expect(request.url.startsWith(`${ORIGIN}/api/v1/auth?`)).toBe(true);
    // Only the first three pairs are pinned: the link's own parameters in their order, then the
    // deviceId added at the end. Whatever follows is left open.
    expect(queryOf(request.url).slice(0, 3)).toEqual([['id', '17'], ['h', 'abc'], ['deviceId', 'push-token']]);
    const [profile] = s.store.profiles.list;
    expect(profile).toMatchObject({ PatientId: 17, Name: 'Guest 17', origin: ORIGIN });
    expect(profile).not.toHaveProperty('id');
    // The session cookie comes from the exchange; the two device cookies are added by the flow,
    // because this answer did not set them.
    expect(profile.cookies).toEqual([
      { key: 'brellow-token', value: 'tok-17' },
      { key: 'device-token', value: 'push-token' },
      { key: 'device-type', value: 'Android' },
    ]);
    expect(s.store.profiles.currentProfile).toBe(17);
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
    expect(s.store.authLink).toBe('');
    expect(s.flow.stopScanner).toBe(true);
    expect(s.alerts).toEqual([]);
  });

  it('keeps device cookies that the server set itself, and names an iPhone on iOS', async () => {
    const s = setup({ platform: 'ios' });
    // The server's own device-token must survive although the store holds "push-token". Just the
    // missing device-type is filled in.
    s.server.auth.push(signedIn(17, 'tok', ['device-token=server-side']));
    await s.run();
    expect(s.store.profiles.list[0].cookies).toEqual([
      { key: 'brellow-token', value: 'tok' },
      { key: 'device-token', value: 'server-side' },
      { key: 'device-type', value: 'IPhone' },
    ]);
  });

  it('sends its own deviceId in the place of one the link carries, once', async () => {
    const s = setup();
    s.server.auth.push(signedIn(17));
    await s.run(`${ORIGIN}/?deviceId=old&id=17&deviceId=again&h=a+b`);
    const params = queryOf(s.authRequests()[0].url);
    // The first deviceId keeps its place with the new value and the second is dropped. Parsing
    // turns a bare plus into a space, so reading "a+b" back shows that the plus was sent encoded.
    expect(params.slice(0, 3)).toEqual([['deviceId', 'push-token'], ['id', '17'], ['h', 'a+b']]);
    expect(params.filter(([name]) => name === 'deviceId')).toHaveLength(1);
  });

  it('on Android sends the placeholder token and takes it for a token', async () => {
    const s = setup({ deviceId: 'defaultDeviceId' });
    s.server.auth.push(refused(400));
    await s.run();
    expect(queryOf(s.authRequests()[0].url)).toContainEqual(['deviceId', 'defaultDeviceId']);
    // On Android the placeholder counts as a token, so the refusal is shown as a message and no
    // permission check takes its place.
    expect(s.flow.needCheckNotifications).toBe(false);
    expect(s.alerts).toEqual([['', 'Account unavailable']]);
  });

  it('where there are no pushes (the web build), shows refusals instead of asking for a permission', async () => {
    // Permission is denied and the token is the placeholder, yet on the web neither may lead to
    // the settings question.
    const s = setup({ platform: 'web', deviceId: 'defaultDeviceId', permission: 'denied' });
    s.server.auth.push(refused(400));
    await s.run();
    expect(s.alerts).toEqual([['', 'Account unavailable']]);
    expect(s.askOpenSettings).not.toHaveBeenCalled();
  });

  it('clears the pending link at the end, so the same link twice signs in twice', async () => {
    const s = setup();
    s.server.auth.push(signedIn(17), signedIn(17));
    // The pending link is set again before each run, since the end of a run empties it. Two
    // requests then show that the second run was not taken for a repeat.
    s.store.SET_AUTH_LINK(LINK);
    await s.run();
    expect(s.store.authLink).toBe('');
    s.store.SET_AUTH_LINK(LINK);
    await s.run();
    expect(s.authRequests()).toHaveLength(2);
    expect(s.store.authLink).toBe('');
  });
});

describe('AuthFlow: a guest already on the device', () => {
  // The cpID names guest 5, who is signed in below, so the second row takes the path of adding a
  // family member and gets its own wording.
  it.each([
    [{}, 'You are already authenticated on a current device'],
    [{ cpID: '5' }, 'This profile is already registered on this device'],
  ])('with route query %o leaves the stored profile as it was and says so', async (query, text) => {
    const s = setup({ query });
    const stored = makeProfile(17, ORIGIN);
    signIn(s.store, makeProfile(5, ORIGIN), stored);
    s.server.auth.push(signedIn(17, 'new-token'));
    await s.run();
    expect(s.alerts).toEqual([['', text]]);
    expect(s.store.profiles.list).toHaveLength(2);
    // The exchange returned "new-token", but a profile whose session still works keeps its old
    // cookies.
    expect(s.store.profiles.list[1].cookies).toEqual(stored.cookies);
    expect(s.flow.stopScanner).toBe(true);
  });

  it('whose stored token the server refused takes the new session instead of being told it is there', async () => {
    const s = setup();
    const head = makeProfile(5, ORIGIN);
    signIn(s.store, head, makeProfile(17, ORIGIN));
    // Additional entries carry a token of their own. Adding them for both guests creates copies of
    // guest 17's token outside that guest's cookies, and the renewal has to reach these too.
    s.store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: [
      ...defaultAdditionalProfiles(s.store.profiles.list[1]), ...defaultAdditionalProfiles(head)] });
    s.store.UPDATE_PROFILES({ type: 'TOKEN_REJECTED', PatientId: 17, origin: ORIGIN, token: 'token-17' });
    // Confirms the starting point: without this flag the flow would treat guest 17 as already
    // signed in and leave the profile alone.
    expect(s.store.profiles.list[1].needsNewCode).toBe(true);
    s.server.auth.push(signedIn(17, 'new-token'));
    await s.run();
    expect(s.alerts).toEqual([]);
    const renewed = s.store.profiles.list.find((profile) => profile.PatientId === 17)!;
    expect(renewed.cookies.find((cookie) => cookie.key === 'brellow-token')?.value).toBe('new-token');
    expect(renewed.needsNewCode).toBe(false);
    // The family walks of every profile send the new token for that guest from now on.
    for (const profile of s.store.profiles.list) {
      for (const extra of profile.additionalProfiles.filter((entry) => entry.PatientId === 17)) expect(extra.token).toBe('new-token');
    }
    expect(s.store.profiles.currentProfile).toBe(17);
  });

  it('a profile whose stored token was lost for good takes the new session, without the "already" message', async () => {
    const s = setup();
    // Here there is no old cookie to replace, so the new one has to be added and not merely
    // updated.
    signIn(s.store, { ...makeProfile(17, ORIGIN), cookies: [], needsNewCode: true });
    s.server.auth.push(signedIn(17, 'new-token'));
    await s.run();
    expect(s.alerts).toEqual([]);
    const [profile] = s.store.profiles.list;
    expect(profile.needsNewCode).toBe(false);
    expect(profile.cookies).toContainEqual({ key: 'brellow-token', value: 'new-token' });
    // The new token must reach the platform's cookie store as well as the saved profile.
    const jar = await s.platform.cookies.getCookies(ORIGIN);
    expect(jar.find((cookie) => cookie.key === 'brellow-token')?.value).toBe('new-token');
  });

  it('without cpID it becomes current and the welcome screen follows', async () => {
    const s = setup();
    signIn(s.store, makeProfile(17, ORIGIN));
    // False means that no guest is current, so the run itself has to make guest 17 current.
    s.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: false });
    // The server sends the id as text while the stored profile has the number 17. The two still
    // match, and currentProfile takes the value as it was sent.
    s.server.auth.push(signedIn('17'));
    await s.run();
    expect(s.store.profiles.currentProfile).toBe('17');
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
  });
});

describe('AuthFlow: adding a family member (cpID)', () => {
  it('keeps the adding guest current, puts back their cookies, and returns to the selection', async () => {
    const s = setup({ query: { cpID: '5' } });
    const adding = makeProfile(5, ORIGIN);
    signIn(s.store, adding);
    s.server.auth.push(signedIn(17, 'tok-17'));
    await s.run();
    expect(s.store.profiles.list.map((profile) => profile.PatientId)).toEqual([5, 17]);
    expect(s.store.profiles.currentProfile).toBe(5);
    // The exchange was for guest 17, but the guest who is adding stays current. The cookie store
    // therefore has to hold token-5 again, or later requests would go out as the new guest.
    expect(await s.platform.cookies.getCookies(ORIGIN)).toContainEqual({ key: 'brellow-token', value: 'token-5' });
    expect(s.router.pushed).toEqual([{ name: 'selectProfiles' }]);
  });

  it('with a cpID that names no profile on the device, enters the new guest as without one', async () => {
    // No profile 99 exists, so there is no session to return to: the new guest becomes current and
    // the exchange's cookies stay in place.
    const s = setup({ query: { cpID: '99' } });
    s.server.auth.push(signedIn(17, 'tok-17'));
    await s.run();
    expect(s.store.profiles.currentProfile).toBe(17);
    expect(await s.platform.cookies.getCookies(ORIGIN)).toContainEqual({ key: 'brellow-token', value: 'tok-17' });
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
  });

  it('ends an error back on the selection screen with the server marked reachable', async () => {
    const s = setup({ query: { cpID: '5' } });
    signIn(s.store, makeProfile(5, ORIGIN));
    s.store.SET_PING(false);
    s.server.auth.push(refused(500));
    // The check succeeds on its own; mark the flag down afterwards to see the exit raise it.
    const ping = s.store.PING;
    vi.spyOn(s.store, 'PING').mockImplementation(async (payload) => {
      const answer = await ping(payload);
      s.store.SET_PING(false);
      return answer;
    });
    await s.run();
    expect(s.alerts).toEqual([['', 'Authentication error occured']]);
    expect(s.store.ping).toBe(true);
    expect(s.router.pushed).toEqual([{ name: 'selectProfiles' }]);
  });
});

describe('AuthFlow: the answer to the first exchange', () => {
  // An HTML body outweighs the status: this 502 is reported as a server that does not respond,
  // while a 500 from refused gives the authentication error.
  const html = jsonResponse('<html><body>Bad gateway</body></html>', 502, { 'Content-Type': 'text/html' });
  // A 4xx gives one fixed text, even when the body has a message of its own such as "blocked". A
  // record without a guest is handled like no answer, since there is nobody to sign in.
  it.each([
    ['a 4xx refusal', refused(400), 'Account unavailable'],
    ['a 404 refusal', refused(404), 'Account unavailable'],
    ['a 5xx refusal', refused(500), 'Authentication error occured'],
    ['a refusal with a message text', jsonResponse({ error: 'blocked' }, 403), 'Account unavailable'],
    ['an HTML page', html, 'Server is not responding'],
    ['a record that names no guest', jsonResponse({ Name: 'x' }), 'Server is not responding'],
    ['no answer', 'down' as const, 'Server is not responding'],
  ])('%s, with notifications in order: error exit', async (_case, answer, text) => {
    const s = setup();
    s.store.SET_AUTH_LINK(LINK);
    s.server.auth.push(answer);
    await s.run();
    expect(s.alerts).toEqual([['', text]]);
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
    expect(s.flow.stopScanner).toBe(true);
    expect(s.store.authLink).toBe('');
    // Whatever the failure, no half-made profile may be left behind.
    expect(s.store.profiles.list).toEqual([]);
    expect(s.askOpenSettings).not.toHaveBeenCalled();
  });

  it.each([
    ['a 4xx refusal', refused(400)],
    ['a 5xx refusal', refused(503)],
    ['an HTML page', html],
    ['no answer', 'down' as const],
  ])('%s, with notifications not allowed: the permission check instead of a message', async (_case, answer) => {
    // With permission denied, the same answers that give a message above are followed by the
    // permission question instead. The default choice "no" then leads to the welcome screen.
    const s = setup({ permission: 'denied' });
    s.server.auth.push(answer);
    await s.run();
    expect(s.alerts).toEqual([]);
    expect(s.askOpenSettings).toHaveBeenCalledWith(
      'To authorize in the application, you must allow the sending of notifications, after authorization you can disable them',
    );
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
    // Unlike the error exit, this way out leaves the scanner flag down.
    expect(s.flow.stopScanner).toBe(false);
  });

  it('on iOS before a token, sends deviceId empty and checks permission instead of showing the refusal', async () => {
    const s = setup({ platform: 'ios', deviceId: 'defaultDeviceId' });
    s.store.SET_AUTH_LINK(LINK);
    s.server.auth.push(refused(400));
    await s.run();
    // On iOS the placeholder is not passed off as a token: the parameter is still sent, but empty.
    // Android sends the placeholder itself.
    expect(queryOf(s.authRequests()[0].url)).toContainEqual(['deviceId', '']);
    expect(s.flow.needCheckNotifications).toBe(true);
    // Allowed but no token yet: registration runs, nothing is shown and the link stays pending.
    expect(s.registerPush).toHaveBeenCalledOnce();
    expect(s.askOpenSettings).not.toHaveBeenCalled();
    expect(s.alerts).toEqual([]);
    expect(s.router.pushed).toEqual([]);
    expect(s.store.authLink).toBe(LINK);
  });

  it('"Open settings" opens the system settings and returns with pushDisable', async () => {
    const s = setup({ permission: 'denied' });
    const openSettings = vi.spyOn(s.platform.scanner, 'openSettings');
    // The choice is read when the question is asked, so it can be set after setup but must be set
    // before the run.
    s.settings.choice = 'settings';
    s.server.auth.push(refused(400));
    await s.run();
    expect(openSettings).toHaveBeenCalledOnce();
    expect(s.router.pushed).toEqual([{ name: 'welcome', query: { pushDisable: '' } }]);
  });

  it('a link without id or h is sent as it is, and the server judges it', async () => {
    const s = setup();
    s.server.auth.push(refused(400));
    await s.run(`${ORIGIN}/qr?x=1`);
    expect(queryOf(s.authRequests()[0].url).slice(0, 2)).toEqual([['x', '1'], ['deviceId', 'push-token']]);
    // flow.query holds exactly the link's parameters and the deviceId. The request is compared by
    // its first two pairs, so it may carry more than is kept here.
    expect(s.flow.query).toEqual({ origin: ORIGIN, params: [['x', '1'], ['deviceId', 'push-token']] });
    expect(s.alerts).toEqual([['', 'Account unavailable']]);
  });

  it('a text that is no web address ends in the error exit without a request', async () => {
    const s = setup();
    s.store.SET_AUTH_LINK(':8080/qr?id=1');
    await s.run(':8080/qr?id=1');
    // The text cannot be parsed as an address, so the run ends before even the reachability check
    // is sent.
    expect(s.platform.http.sent).toEqual([]);
    expect(s.alerts).toEqual([['', 'Server is not responding']]);
    expect(s.store.authLink).toBe('');
  });
});

describe('AuthFlow: a server that does not answer the check', () => {
  it.each([
    ['answers 503', jsonResponse({}, 503)],
    ['gives no answer', 'down' as const],
  ])('that %s: the run stops quietly, the server is marked unreachable', async (_case, ping) => {
    const s = setup();
    s.store.SET_AUTH_LINK(LINK);
    // Replaces the answer to the check that comes before the exchange. As it fails, no exchange is
    // attempted.
    s.server.ping = ping;
    await s.run();
    expect(s.authRequests()).toEqual([]);
    expect(s.alerts).toEqual([]);
    expect(s.router.pushed).toEqual([]);
    expect(s.store.network.connected).toBe(false);
    // Cleared so the same link can be opened again once the server is back.
    expect(s.store.authLink).toBe('');
  });
});

describe('AuthFlow: an account in use on another device (409)', () => {
  it('asks for the password and signs in with it', async () => {
    const s = setup();
    s.codes.push('4321');
    s.server.auth.push(refused(409), signedIn(17));
    await s.run();
    expect(s.promptCode).toHaveBeenCalledWith(
      'Enter Password',
      'Account has been already used on another device. Please enter password displayed on that device',
      expect.any(Function),
    );
    const [, post] = s.authRequests();
    expect(post.method).toBe('POST');
    // The code goes to the very address of the first exchange, so id, h and deviceId are repeated
    // and only the method and body differ.
    expect(post.url).toBe(s.authRequests()[0].url);
    // The body is the code as a JSON string, which is why the quotes are part of it.
    expect(post.data).toBe('"4321"');
    expect(s.flow.code).toBe('4321');
    // The loading count must be back at zero, or the progress bar would stay on after the sign-in.
    expect(s.store.loading).toBe(0);
    expect(s.store.profiles.list.map((profile) => profile.PatientId)).toEqual([17]);
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
  });

  it('resolves makeRequest once the prompt is up; the rest follows from its buttons', async () => {
    const s = setup();
    let answer: (code: string | null) => void = () => undefined;
    // This prompt stays open until the test calls answer. If makeRequest waited for the guest, the
    // await below would never finish.
    s.promptCode.mockImplementation(() => new Promise((resolve) => { answer = resolve; }));
    s.server.auth.push(refused(409), signedIn(17));
    await s.flow.makeRequest(LINK);
    // Just the first exchange has gone out; the second waits for the code.
    expect(s.authRequests()).toHaveLength(1);
    answer('1');
    await flushPromises();
    expect(s.authRequests()).toHaveLength(2);
  });

  it('sends an empty confirmation as two double quotes', async () => {
    const s = setup();
    s.codes.push('');
    s.server.auth.push(refused(409), refused(400));
    await s.run();
    // Confirming without typing is not Cancel: a second request is sent, with an empty JSON string
    // as its body.
    expect(s.authRequests()[1].data).toBe('""');
  });

  it('Cancel marks the prompt cancelled and clears the link, without a message or a move', async () => {
    const s = setup();
    s.store.SET_AUTH_LINK(LINK);
    s.codes.push(null);
    s.server.auth.push(refused(409));
    await s.run();
    expect(s.flow.cancelConfirmCode).toBe(true);
    // Cancel is no finished sign-in, so the scanner flag stays down, while the link is cleared and
    // can be opened again.
    expect(s.flow.stopScanner).toBe(false);
    expect(s.store.authLink).toBe('');
    expect(s.alerts).toEqual([]);
    expect(s.router.pushed).toEqual([]);
    expect(s.authRequests()).toHaveLength(1);
  });

  it('a new run clears the flags of the last one', async () => {
    const s = setup();
    s.codes.push(null);
    s.server.auth.push(refused(409), refused(409));
    await s.run();
    expect(s.flow.cancelConfirmCode).toBe(true);
    // The second prompt never settles. The flag can then be false only because the new run reset
    // it, and no second Cancel can raise it again.
    s.promptCode.mockImplementation(() => new Promise(() => undefined));
    await s.run();
    expect(s.flow.cancelConfirmCode).toBe(false);
  });

  it('a wrong code keeps the prompt open with the refusal under it; the right one then signs in', async () => {
    const s = setup();
    s.codes.push('1111', '4321');
    // The 409 opens the prompt, the 403 answers "1111" and the sign-in answers "4321".
    s.server.auth.push(refused(409), refused(403), signedIn(17));
    await s.run();
    expect(s.refusals).toEqual(['Wrong password, please try again']);
    expect(s.promptCode).toHaveBeenCalledOnce();
    // The leading undefined is the GET, which has no body. Both codes follow from the one prompt,
    // without another first exchange.
    expect(s.authRequests().map((request) => request.data)).toEqual([undefined, '"1111"', '"4321"']);
    expect(s.alerts).toEqual([]);
    expect(s.store.profiles.list.map((profile) => profile.PatientId)).toEqual([17]);
    expect(s.store.loading).toBe(0);
  });

  it('the third wrong code ends in the error exit; Cancel after a wrong one cancels', async () => {
    const s = setup();
    s.codes.push('1', '2', '3');
    // After the opening 409, the answers 403, 409 and 400 all count as a wrong code. The first two
    // appear under the prompt and the third ends the run, so there are two refusals and one alert.
    s.server.auth.push(refused(409), refused(403), refused(409), refused(400));
    await s.run();
    expect(s.refusals).toHaveLength(2);
    expect(s.alerts).toEqual([['', 'Account unavailable']]);
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);

    // A second setup keeps the used attempts, flags and alerts of the first part out of this one.
    const c = setup();
    c.codes.push('1', null);
    c.server.auth.push(refused(409), refused(403));
    await c.run();
    expect(c.flow.cancelConfirmCode).toBe(true);
    expect(c.alerts).toEqual([]);
    expect(c.router.pushed).toEqual([]);
  });

  // A server error or a missing answer says nothing about the code, so it ends the run at the
  // first attempt and offers no retry.
  it.each([
    ['a server error', refused(500), 'Authentication error occured'],
    ['no answer', 'down' as const, 'Server is not responding'],
  ])('answered with %s, with notifications in order: error exit', async (_case, answer, text) => {
    const s = setup();
    s.codes.push('1');
    s.server.auth.push(refused(409), answer);
    await s.run();
    expect(s.alerts).toEqual([['', text]]);
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
    expect(s.askOpenSettings).not.toHaveBeenCalled();
  });

  it('answered with a refusal while notifications are not allowed: the message, then the permission check', async () => {
    const s = setup({ permission: 'denied' });
    s.codes.push('1', '2', '3');
    // One 409 opens the prompt and three more answer the codes, using up the attempts.
    s.server.auth.push(refused(409), refused(409), refused(409), refused(409));
    await s.run();
    expect(s.alerts).toEqual([['', 'Account unavailable']]);
    expect(s.askOpenSettings).toHaveBeenCalledOnce();
    // Two moves to the welcome screen: one from the error exit with its message, one from the
    // permission check that follows it.
    expect(s.router.pushed).toEqual([{ name: 'welcome' }, { name: 'welcome' }]);
  });

  it('answered with nothing while notifications are not allowed: only the permission check', async () => {
    const s = setup({ permission: 'denied' });
    s.codes.push('1');
    // Without an answer there is no refusal to show, so unlike the case above the permission check
    // stands alone.
    s.server.auth.push(refused(409), 'down');
    await s.run();
    expect(s.alerts).toEqual([]);
    expect(s.askOpenSettings).toHaveBeenCalledOnce();
  });

  it('stops before the second exchange when the device went offline meanwhile, with the progress bar off', async () => {
    const s = setup();
    let answer: (code: string | null) => void = () => undefined;
    s.promptCode.mockImplementation(() => new Promise((resolve) => { answer = resolve; }));
    s.server.auth.push(refused(409));
    await s.flow.makeRequest(LINK);
    // The connection has to go after the prompt is up and before the code is given: earlier, the
    // first exchange would be affected, and later, the second would already be on its way.
    s.store.SET_NETWORK(false);
    answer('1');
    await flushPromises();
    expect(s.authRequests()).toHaveLength(1);
    // The early stop has to leave the loading count balanced, just as a finished exchange does.
    expect(s.store.loading).toBe(0);
    expect(s.alerts).toEqual([]);
  });
});

describe('AuthFlow: failures on the way', () => {
  it('a cookie store that cannot be read ends in the error exit, reported, and not blamed on the server', async () => {
    const s = setup();
    vi.spyOn(s.platform.cookies, 'getCookies').mockRejectedValue(new Error('cookie store locked'));
    s.server.auth.push(signedIn(17));
    // The failure is handled inside the flow: the caller gets a normal end, while the original
    // error goes to report.
    await expect(s.flow.makeRequest(LINK)).resolves.toBeUndefined();
    // The server did answer, so the text is the general authentication error and not the one about
    // a server that is not responding.
    expect(s.alerts).toEqual([['', 'Authentication error occured']]);
    expect(s.reported).toEqual([new Error('cookie store locked')]);
    expect(s.store.profiles.list).toEqual([]);
  });
});
