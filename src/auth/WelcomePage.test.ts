/*
 * Runs the welcome screen in a mounted shell and checks how profiles are listed, entered and
 * removed, and how an opened link signs a guest in. `welcome` mounts the app and `loadSaved` then
 * fills the store as start-up would; after that the tests tap buttons and read the outcome from
 * the route, the store, the cookies or the sent requests. The deep-link tests use `linkedShell`
 * instead, which connects a real sign-in flow to the shell. Rendering and navigation are
 * asynchronous, so a test has to wait with `settle`, `until` or `untilRoute` before it reads a
 * result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Profile } from '@/api/records/profile';
import type { AuthFlowPort } from '@/shell/authFlowPort';
import { showAlert } from '@/shell/alert';
import { textAfterHost } from '@/app/startup';
import { guestProfile, mountShell, ORIGIN, settle } from '@/app/testing/testShell';
import { createCookieAccess } from '@/api/cookies';
import { t } from '@/i18n';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { createAuthFlow } from './AuthFlow';
import { clearOverlays, press, topAlert, until, untilRoute } from './welcome/uiTesting';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
// Several tests search the text of the whole body or the first `ion-alert`, so an overlay left
// open by one test would falsify the next.
afterEach(() => {
  apps.unmountAll();
  clearOverlays();
  document.body.innerHTML = '';
});

type Handler = (req: HttpRequest) => HttpResponse;

/**
 * Only an explicit `connected: false` changes the network state. Leaving the option out keeps the
 * store's assumption that there is a network.
 */
async function welcome(options: { handler?: Handler; connected?: boolean; path?: string } = {}) {
  const mounted = await mountShell({
    platform: { handler: options.handler ?? (() => jsonResponse({})) },
    path: options.path,
  });
  // The store assumes a network until the first status change says otherwise.
  if (options.connected === false) mounted.platform.setConnected(false);
  await settle(0);
  apps.track(mounted.wrapper);
  // Joins the spans of an entry in document order, so `Sea Resort Anna Guest` also proves that the
  // facility stands above the name.
  const entries = () => [...document.querySelectorAll('[data-test="profile-entry"]')]
    .map((entry) => [...entry.querySelectorAll('span')].map((span) => span.textContent).join(' '));
  return { ...mounted, entries };
}

/**
 * A function rather than a constant, so each test gets a fresh object that the store may change.
 * The `client-version` of 1.0.0 is deliberately one of the saved cookies: entering the profile has
 * to replace it.
 */
const anna = (): Profile => ({
  ...guestProfile({ Name: 'Sea Resort' }, 42),
  cookies: [{ key: 'brellow-token', value: 'tok-42' }, { key: 'client-version', value: '1.0.0' }, { key: 'device-token', value: 'dev' }],
});
const boris = (): Profile => ({ ...guestProfile({ Name: 'Lake Resort' }, 7), Name: 'Boris Guest' });

/** The stored list as start-up loads it. */
function loadSaved(store: Awaited<ReturnType<typeof welcome>>['store'], list: Profile[], currentProfile: number | false) {
  // `false` means that nobody is current and the list stays on screen; an id makes the welcome
  // screen enter that profile by itself.
  store.UPDATE_PROFILES({ type: 'LOAD_SAVED', list, currentProfile });
}

/**
 * Matches part of the button's text, since the button also shows the facility. If nothing matches,
 * the `!` hides an `undefined` and the caller fails on `click()`.
 */
const entryButton = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="profile-entry"] button')].find((button) => button.textContent?.includes(name))!;
/**
 * The menu button is found through its entry, because the guest's name is looked for in the entry
 * as a whole and not in the button.
 */
const menuButton = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="profile-entry"]')].find((entry) => entry.textContent?.includes(name))!
    .querySelector<HTMLElement>('.profile-menu')!;

describe('welcome screen: the list', () => {
  it('shows only the demo entry without profiles, and no footer without device network', async () => {
    const { entries } = await welcome({ connected: false });
    expect(entries()).toEqual([]);
    expect(document.querySelector('[data-test="demo-entry"]')?.textContent).toContain('Demo account');
    expect(document.body.textContent).not.toContain('Add profile');
  });

  it('lists each profile, facility above name, with the footer while the device is online', async () => {
    const { store, entries } = await welcome();
    loadSaved(store, [anna(), boris()], false);
    await settle();
    expect(entries()).toEqual(['Sea Resort Anna Guest', 'Lake Resort Boris Guest']);
    expect(document.querySelector('[data-test="demo-entry"]')).toBeNull();
    expect(document.body.textContent).toContain('Add profile');
  });

  it('the demo entry opens the demo home screen', async () => {
    const { store, router } = await welcome();
    document.querySelector<HTMLElement>('[data-test="demo-entry"] button')!.click();
    await untilRoute(router, 'home');
    expect(store.isDemo).toBe(true);
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('hands pushDisable on to the scanner', async () => {
    // The parameter has an empty value, so passing on only truthy values would lose it. The
    // scanner must receive the key with `''`.
    const { router } = await welcome({ path: '/?pushDisable=' });
    const add = [...document.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent === 'Add profile')!;
    add.click();
    await untilRoute(router, 'qr');
    expect(router.currentRoute.value.name).toBe('qr');
    expect(router.currentRoute.value.query).toEqual({ pushDisable: '' });
  });
});

describe('welcome screen: entering a profile', () => {
  it('writes the cookies with this version of the app, once, then makes it current and opens home', async () => {
    const { store, router, platform } = await welcome();
    loadSaved(store, [anna(), boris()], false);
    store.SET_SCHEDULE({ type: 'LIST', list: [{ Id: 1 }] } as never);
    await settle();
    entryButton('Anna Guest').click();
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    // `currentProfile` is `false` while nobody is signed in, so the `&&` narrows the type before
    // the id is read.
    expect(store.currentProfile && store.currentProfile.PatientId).toBe(42);
    const jar = await platform.cookies.getCookies(ORIGIN);
    // Comparing the whole filtered list checks two things: the stored 1.0.0 gave way to the app's
    // own version, and no second `client-version` cookie was written.
    expect(jar.filter((cookie) => cookie.key === 'client-version')).toEqual([{ key: 'client-version', value: store.clientVersion }]);
    expect(jar).toContainEqual({ key: 'brellow-token', value: 'tok-42' });
  });

  it('"Go to profile" in the menu enters as well', async () => {
    const { store, router } = await welcome();
    loadSaved(store, [anna(), boris()], false);
    await settle();
    menuButton('Boris Guest').click();
    await press('Go to profile');
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.currentProfile && store.currentProfile.PatientId).toBe(7);
  });

  it('enters the stored current profile at start-up without a tap', async () => {
    const { store, router } = await welcome();
    // Passing 7 instead of `false` is the whole difference from the tests above: the second
    // profile in the list is entered without a click.
    loadSaved(store, [anna(), boris()], 7);
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.currentProfile && store.currentProfile.Name).toBe('Boris Guest');
  });

  it('after the guest left to the welcome screen, shows the list and enters nobody', async () => {
    const { store, router, entries } = await welcome();
    loadSaved(store, [anna()], 42);
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    await router.push({ name: 'welcome' });
    await settle();
    expect(router.currentRoute.value.name).toBe('welcome');
    // Leaving to the welcome screen clears the current profile. If 42 stayed current, the screen
    // could take it for a stored choice and enter it again.
    expect(store.currentProfile).toBe(false);
    expect(entries()).toEqual(['Sea Resort Anna Guest']);
  });

  it('enters a guest whom a scanner sign-in added and made current', async () => {
    const { store, router } = await welcome();
    loadSaved(store, [anna()], false);
    // The route left behind decides the outcome. Coming from the scanner, the new current guest is
    // entered; the next test makes the same two store updates on the home screen, and the guest is
    // only listed.
    await router.push({ name: 'qr' });
    await settle();
    store.UPDATE_PROFILES({ type: 'ADD', ...boris() });
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 7 });
    await router.push({ name: 'welcome' });
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.currentProfile && store.currentProfile.PatientId).toBe(7);
  });

  it('lists but does not enter a guest signed in by a link opened on a main screen', async () => {
    const { store, router, entries } = await welcome();
    loadSaved(store, [anna()], 42);
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    store.UPDATE_PROFILES({ type: 'ADD', ...boris() });
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 7 });
    // Guest 7 is current at this point, yet the welcome screen must stay open, because it was
    // reached from home and not from the scanner.
    await router.push({ name: 'welcome' });
    await settle();
    expect(router.currentRoute.value.name).toBe('welcome');
    expect(entries()).toEqual(['Sea Resort Anna Guest', 'Lake Resort Boris Guest']);
  });
});

describe('welcome screen: removing a profile', () => {
  const deviceRequests = (sent: HttpRequest[]) => sent.filter((req) => req.method === 'DELETE');

  // Any answer at all lets the local removal go ahead, be it a success, a 500 or an HTML page with
  // status 502. Only a request without an answer keeps the profile, which the next test covers.
  it.each([
    ['answered with success', jsonResponse({ IsSuccess: true })],
    ['answered with an error status', jsonResponse({ error: true }, 500)],
    ['answered with a page instead of JSON', { status: 502, headers: { 'Content-Type': 'text/html' }, data: '<html></html>' }],
  ])('removes it locally when %s, after "Account successfully deleted!"', async (_case, answer) => {
    // Only the DELETE gets the answer under test; other requests of the shell receive an empty
    // object, so they cannot disturb the case.
    const { store, platform, entries } = await welcome({ handler: (req) => (req.method === 'DELETE' ? answer : jsonResponse({})) });
    store.SET_DEVICE_ID('defaultDeviceId');
    loadSaved(store, [anna(), boris()], false);
    await settle();
    menuButton('Anna Guest').click();
    await press('Delete profile');
    // Two alerts follow one another here: the question before the request and the confirmation
    // after it. Each has to be read before the next step replaces it.
    expect((await topAlert()).message).toBe('Profile will be deleted. Continue?');
    await press('Delete');
    await settle();
    expect((await topAlert()).message).toBe('Account successfully deleted!');
    expect(entries()).toEqual(['Lake Resort Boris Guest']);
    const [request] = deviceRequests(platform.http.sent);
    expect(request.url).toBe(`${ORIGIN}/api/v1/device`);
    // `toMatchObject` lets the body carry further fields. The token is the device id set in the
    // store above.
    expect(request.data).toMatchObject({ Token: 'defaultDeviceId', Type: 'Android' });
  });

  it('keeps the profile, silently, when the server gives no answer or the guest cancels', async () => {
    const { store, platform, entries } = await welcome({
      handler: (req) => {
        // Throwing means that no response arrived, which differs from the error statuses above:
        // those still remove the profile.
        if (req.method === 'DELETE') throw new Error('no answer');
        return jsonResponse({});
      },
    });
    loadSaved(store, [anna()], false);
    await settle();
    menuButton('Anna Guest').click();
    await press('Delete profile');
    await press('Cancel');
    // The sent requests add up over the test, so this zero is needed for the count of one below to
    // belong to the second attempt.
    expect(deviceRequests(platform.http.sent)).toHaveLength(0);

    menuButton('Anna Guest').click();
    await press('Delete profile');
    await press('Delete');
    await settle();
    expect(deviceRequests(platform.http.sent)).toHaveLength(1);
    // The alert is missing and the entry is still listed, so the guest sees neither a success
    // message nor a change.
    expect(document.body.textContent).not.toContain('Account successfully deleted!');
    expect(entries()).toEqual(['Sea Resort Anna Guest']);
  });

  it('shows the demo entry once the last profile is gone', async () => {
    const { store } = await welcome();
    loadSaved(store, [anna()], false);
    await settle();
    menuButton('Anna Guest').click();
    await press('Delete profile');
    await press('Delete');
    await settle();
    expect(store.profiles.list).toHaveLength(0);
    expect(document.querySelector('[data-test="demo-entry"]')).not.toBeNull();
  });
});

describe('deep links', () => {
  // Only the sign-in address returns a guest. The token comes in the `Set-Cookie` header and not
  // in the body, as a sign-in flow working with cookies expects.
  const signInAnswer = (req: HttpRequest): HttpResponse => {
    if (new URL(req.url).pathname !== '/api/v1/auth') return jsonResponse({});
    return jsonResponse({ PatientId: 9, Name: 'Linked Guest', Facility: { Name: 'Sea Resort' } }, 200, { 'Set-Cookie': 'brellow-token=tok-9; Path=/' });
  };

  /** The shell with the root view's sign-in, as start-up relays an opened address. */
  async function linkedShell() {
    // The shell needs a sign-in handler when it is mounted, but the flow needs the mounted store
    // and router. This holder breaks the circle: the handler looks up `flow` at call time, and
    // until it is filled a call does nothing.
    const port: { flow?: AuthFlowPort } = {};
    const mounted = await mountShell({
      platform: { handler: signInAnswer },
      auth: { makeRequest: (link) => port.flow?.makeRequest(link) },
    });
    apps.track(mounted.wrapper);
    const { store, router, platform } = mounted;
    port.flow = createAuthFlow({
      store, platform, router, cookies: createCookieAccess(platform.cookies), showAlert, t, registerPush: () => undefined,
    });
    const open = (url: string) => {
      // Only the text after the host goes to the store. An address with nothing there sets no
      // link, so no sign-in starts.
      const rest = textAfterHost(url);
      if (rest) store.SET_AUTH_LINK(rest);
    };
    const authRequests = () => platform.http.sent.filter((req) => new URL(req.url).pathname === '/api/v1/auth');
    return { ...mounted, open, authRequests };
  }

  it('a wrapper address signs the guest in, and the welcome screen enters the new guest', async () => {
    const { router, store, open } = await linkedShell();
    // The inner link is not percent-encoded, so its `&h=sig9` looks like a second parameter of the
    // wrapper.
    open(`brellow://open/?link=${ORIGIN}/guest?id=9&h=sig9`);
    await untilRoute(router, 'home');
    expect(store.currentProfile && store.currentProfile.Name).toBe('Linked Guest');
  });

  // In the first address `link` is not the first parameter after `?`; in the second there is
  // nothing after the host at all.
  it.each([
    ['a wrapper whose link follows "&"', `brellow://open/?x=1&link=${ORIGIN}/guest?id=9&h=sig9`],
    ['an address that ends at its host name', 'brellow://open'],
  ])('%s starts no sign-in', async (_case, url) => {
    const { open, authRequests, store } = await linkedShell();
    open(url);
    // An absence cannot be awaited, so the test gives a possible sign-in some time to start before
    // it counts the requests.
    await settle(60);
    expect(authRequests()).toHaveLength(0);
    expect(store.profiles.list).toHaveLength(0);
  });

  it('a wrapped link on the same host as the wrapper gives no usable link', async () => {
    const { open, authRequests, store } = await linkedShell();
    open(`https://resort.example/open?link=${ORIGIN}/guest?id=9&h=sig9`);
    // Unlike the two cases above, the sign-in does start here and ends in an alert. Waiting for
    // the alert ensures that the flow has finished before the test checks that no request was sent
    // and no profile added.
    await until(() => document.querySelector('ion-alert'), 'the sign-in\'s error');
    expect(authRequests()).toHaveLength(0);
    expect(store.profiles.list).toHaveLength(0);
  });
});
