/*
 * Drives the QR scanner screen inside a fully mounted app, with an in-memory platform in place of
 * the camera, photo library, push service and HTTP server. A test scripts the server's answers and
 * the platform's permissions, opens the screen through `scanner()`, then emits a code or picks a
 * picture. From there the real sign-in runs, and the outcome is read from the route, the alert on
 * top, the store, the requests sent and whether the camera is scanning. Because the work is
 * asynchronous, tests wait for a route or condition before they assert. The app and the DOM are
 * shared global state, so both are torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { guestProfile, mountShell, ORIGIN, settle } from '@/app/testing/testShell';
import { jsonResponse, type MemoryPlatform } from '@/platform/memory';
import type { HttpRequest, HttpResponse, PlatformName } from '@/platform/types';
import { alertShown, clearOverlays, press, topAlert, until, untilRoute } from './testing/uiHarness';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
// Lookups such as `button` and the text assertions read the whole document, so an alert or screen
// left over from one test could satisfy or break the next.
afterEach(() => {
  apps.unmountAll();
  clearOverlays();
  document.body.innerHTML = '';
});

/**
 * The id here and the `PatientId` in `guestAnswer` must stay equal. `AuthFlow` compares the
 * answered profile with the link's id and ends in "AuthError" when they differ, so changing only
 * one of them turns the successful sign-ins into failures.
 */
const LINK = `${ORIGIN}/guest?id=5&h=sig5`;
const guestAnswer = (): HttpResponse => jsonResponse(
  { PatientId: 5, Name: 'Vera Guest', Facility: { Name: 'Sea Resort' } },
  200,
  { 'Set-Cookie': 'brellow-token=tok-5; Path=/' },
);

interface ServerScript {
  /**
   * A function rather than a ready response, so that a test can also throw from it to play a
   * server that does not answer.
   */
  ping?: () => HttpResponse;
  /**
   * Answers for successive exchanges, used up in order: the first goes to the GET, the next to a
   * POST with a typed code.
   */
  auth?: Array<() => HttpResponse>;
}

interface ScreenOptions {
  query?: Record<string, string>;
  server?: ServerScript;
  platformName?: PlatformName;
  /**
   * Runs after the app is mounted and before the scanner is opened.
   */
  prepare?: (platform: MemoryPlatform) => void;
  signedIn?: boolean;
}

/** The scanner opened from the welcome screen (or, with `signedIn`, from a main screen). */
async function scanner(options: ScreenOptions = {}) {
  // Copied because the handler shifts entries off. With the default single entry the first
  // exchange gets the guest and a second one would get the 500 fallback.
  const auth = [...(options.server?.auth ?? [guestAnswer])];
  const handler = (req: HttpRequest): HttpResponse => {
    const path = new URL(req.url).pathname;
    if (path === '/api/v1/Monitoring/Ping') return (options.server?.ping ?? (() => jsonResponse({})))();
    if (path === '/api/v1/auth') return (auth.shift() ?? (() => jsonResponse({ error: true }, 500)))();
    return jsonResponse({});
  };
  // A signed-in start needs both the stored profile and the `/home` path; otherwise the app starts
  // at the root path with no profile.
  const mounted = await mountShell({
    platform: { handler, platform: options.platformName },
    profile: options.signedIn ? guestProfile() : undefined,
    path: options.signedIn ? '/home' : '/',
  });
  // Tracked before the remaining steps, so that the app is still unmounted if one of them throws.
  apps.track(mounted.wrapper);
  // Has to come before the navigation: a permission set to 'denied' here is what the screen meets
  // on arrival, while start-up has already run with the defaults.
  options.prepare?.(mounted.platform);
  await mounted.router.push({ name: 'qr', query: options.query });
  await untilRoute(mounted.router, 'qr');
  await settle();
  // A function, not a list, so each call filters the requests sent up to that moment. It matches
  // on the path alone and so counts GET and POST exchanges alike.
  const authRequests = () => mounted.platform.http.sent.filter((req) => new URL(req.url).pathname === '/api/v1/auth');
  const controls = () => document.querySelector('.qr') !== null;
  return { ...mounted, authRequests, controls };
}

/**
 * Takes the first exact match after trimming. The `!` only quiets the type checker: a missing
 * button is still undefined at run time, which `toBeDefined` can detect and `.click()` turns into
 * an error.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('button, [role="link"]')].find((node) => node.textContent?.trim() === text)!;

describe('QR scanner: coming to the screen', () => {
  it('shows its controls and scans once the camera is allowed', async () => {
    const { platform, controls } = await scanner();
    expect(controls()).toBe(true);
    expect(document.body.textContent).toContain('Please scan the QR-code which you received at the reception');
    expect(platform.scanner.scanning).toBe(true);
    expect(platform.scanner.prepared).toBe(1);
  });

  it('with the camera refused: the alert, no scan, and "Upload Image" stays; "No" keeps the guest here', async () => {
    const { platform, router, controls } = await scanner({ prepare: (p) => { p.scanner.permission = 'denied'; } });
    expect((await topAlert()).message).toBe('To authorize in the application, you must allow the use of the camera, after authorization you can disable');
    expect(platform.scanner.scanning).toBe(false);
    await press('No');
    await until(() => !alertShown(), 'the alert closed');
    expect(router.currentRoute.value.name).toBe('qr');
    expect(controls()).toBe(true);
    expect(button('Upload Image')).toBeDefined();
    expect(platform.scanner.scanning).toBe(false);
    expect(platform.scanner.settingsOpened).toBe(0);
  });

  it('with the camera refused, explains the picture way without a viewfinder, and asks for the camera again', async () => {
    const { platform } = await scanner({ prepare: (p) => { p.scanner.permission = 'denied'; } });
    await press('No');
    await until(() => !alertShown(), 'the alert closed');
    expect(document.querySelector('[data-test="picture-only"]')?.textContent).toContain('Upload a picture of your QR code');
    expect(document.body.textContent).not.toContain('Please scan the QR-code');
    expect(document.querySelector('.viewfinder')).toBeNull();

    // Still refused: the alert again, which can lead to the settings.
    button('Use the camera').click();
    expect((await topAlert()).message).toContain('allow the use of the camera');
    await press('No');
    await until(() => !alertShown(), 'the alert closed');

    // The permission changes while the screen stays open, so scanning can start only if the button
    // asks the platform again instead of reusing the earlier refusal.
    platform.scanner.permission = 'granted';
    button('Use the camera').click();
    await until(() => platform.scanner.scanning, 'scanning');
    expect(document.querySelector('[data-test="picture-only"]')).toBeNull();
    expect(document.body.textContent).toContain('Please scan the QR-code which you received at the reception');
  });

  it('with the camera refused, a chosen picture still signs in', async () => {
    const { platform, router, authRequests } = await scanner({
      // The picker returns this string and the decoder looks up its answer under the same string,
      // so the two must match for the link to come out.
      prepare: (p) => { p.scanner.permission = 'denied'; p.photos.nextPick = 'blob:picture'; p.qrDecoder.answers.set('blob:picture', LINK); },
    });
    await press('No');
    await until(() => !alertShown(), 'the alert closed');
    button('Upload Image').click();
    await until(() => authRequests().length === 1, 'the sign-in request');
    await untilRoute(router, 'home');
    expect(platform.scanner.scanning).toBe(false);
  });

  it('with the camera refused, "Open settings" opens them and leads to the welcome screen', async () => {
    const { platform, router } = await scanner({ prepare: (p) => { p.scanner.permission = 'denied'; } });
    await topAlert();
    await press('Open settings');
    await untilRoute(router, 'welcome');
    expect(platform.scanner.settingsOpened).toBe(1);
  });

  it('closes its permission alert when the guest is taken elsewhere', async () => {
    const { router } = await scanner({ prepare: (p) => { p.scanner.permission = 'denied'; } });
    await topAlert();
    await router.push({ name: 'welcome' });
    // No button is pressed here, so the alert can close only as a result of the navigation.
    await until(() => !alertShown(), 'the alert closed');
    expect(alertShown()).toBe(false);
  });

  it.each([
    [{}, 'welcome', false],
    [{ cpID: '42' }, 'selectProfiles', true],
  ])('"Back" with query %j leads to %s', async (query, target, signedIn) => {
    const { router } = await scanner({ query, signedIn });
    button('Back').click();
    await untilRoute(router, target);
    expect(router.currentRoute.value.name).toBe(target);
  });

  it('with pushDisable and no push token yet, waits for the token and then scans by itself', async () => {
    // Baseline for the registration count, taken in `prepare`. Registrations made while the app
    // started are thereby left out, and the expected `before + 1` is the scanner's own.
    let before = 0;
    const { platform, store } = await scanner({
      platformName: 'ios',
      query: { pushDisable: '' },
      prepare: (p) => { before = p.push.registrations; },
    });
    expect(platform.push.registrations).toBe(before + 1);
    expect(platform.scanner.scanning).toBe(false);
    // The same store call that the push router's registration listener makes when a token arrives.
    // Nothing is clicked afterwards, so the scan has to start from the store change.
    store.SET_DEVICE_ID('push-token');
    await settle();
    expect(platform.scanner.scanning).toBe(true);
  });

  it('a camera still starting when the guest leaves does not stay on', async () => {
    // Does nothing until the wrapped `start` is called, which replaces it with the resolver of the
    // promise that holds the camera back.
    let release: () => void = () => undefined;
    const { platform, router } = await scanner({
      prepare: (p) => {
        // The original method is bound before it is overwritten; calling `p.scanner.start` inside
        // the wrapper would call the wrapper again.
        const start = p.scanner.start.bind(p.scanner);
        p.scanner.start = async (onCode, preview) => {
          await new Promise<void>((resolve) => { release = resolve; });
          await start(onCode, preview);
        };
      },
    });
    button('Back').click();
    await untilRoute(router, 'welcome');
    // The real start runs only now, after the guest has left. A stop issued on leaving came too
    // early to affect it, so the screen must also deal with a start that finishes late.
    release();
    await settle();
    expect(platform.scanner.scanning).toBe(false);
  });

  it('leaves for the welcome screen when the connection drops', async () => {
    const { platform, router } = await scanner();
    platform.setConnected(false);
    await untilRoute(router, 'welcome');
    expect(router.currentRoute.value.name).toBe('welcome');
    expect(platform.scanner.scanning).toBe(false);
  });
});

describe('QR scanner: live codes', () => {
  it.each([
    ['the auth link itself', LINK],
    ['a wrapper address with the link last', `https://pages.example/open?link=${LINK}`],
  ])('%s signs the guest in and lands on the new guest\'s home screen', async (_case, code) => {
    const { platform, router, store, authRequests } = await scanner();
    platform.scanner.emitCode(code);
    await untilRoute(router, 'home');
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.currentProfile && store.currentProfile.Name).toBe('Vera Guest');
    const sent = new URL(authRequests()[0].url);
    // In the wrapper case the inner link is not encoded, so ordinary query parsing would cut it at
    // `&` and yield `id=5` without `h`. Seeing 'sig5' here shows that everything after `link=` was
    // taken as the link.
    expect([sent.origin, sent.searchParams.get('id'), sent.searchParams.get('h')]).toEqual([ORIGIN, '5', 'sig5']);
    expect(platform.scanner.scanning).toBe(false);
  });

  it.each([
    ['text that is no address', 'hello at the desk'],
    ['a wrapper without a usable link', 'https://pages.example/open?x=1&link=abc'],
    ['an address of another scheme', 'ftp://resort.example/guest?id=5&h=x'],
  ])('%s says "Error scanning QR code", signs nobody in, and looks again once closed', async (_case, code) => {
    const { platform, authRequests } = await scanner();
    platform.scanner.emitCode(code);
    expect(await topAlert()).toMatchObject({ header: 'Error scanning QR code', message: '' });
    // The scan pauses while the alert is open and resumes only after "Ok".
    expect(platform.scanner.scanning).toBe(false);
    await press('Ok');
    await until(() => platform.scanner.scanning, 'scanning again');
    expect(authRequests()).toHaveLength(0);
  });

  it.each([
    ['a link without id or h (the server refuses it)', `${ORIGIN}/guest?x=1`, () => jsonResponse({ error: true }, 400), 'Account unavailable'],
    ['a server that answers the exchange with a page', LINK, (): HttpResponse => ({ status: 200, headers: { 'Content-Type': 'text/html' }, data: '<html>hi</html>' }), 'Server is not responding'],
    ['a server error', LINK, () => jsonResponse({ error: true }, 500), 'Authentication error occured'],
  ])('%s ends in its message on the welcome screen', async (_case, code, answer, message) => {
    const { platform, router, store } = await scanner({ server: { auth: [answer] } });
    platform.scanner.emitCode(code);
    expect((await topAlert()).message).toBe(message);
    // The alert is not dismissed by the test. `errorExit` awaits `showAlert` before it navigates,
    // so that promise has to resolve without a button press for the route to change.
    await untilRoute(router, 'welcome');
    expect(router.currentRoute.value.name).toBe('welcome');
    expect(store.profiles.list).toHaveLength(0);
    expect(store.loading).toBe(0);
  });

  it('a code whose server does not answer leads back to the welcome screen with the progress bar off', async () => {
    // The throwing ping makes the reachability check fail. `AuthFlow` then clears the link and
    // returns without an alert or a navigation, so the way to the welcome screen comes from the
    // lost connection, as in the test that drops it directly.
    const { platform, router, store } = await scanner({ server: { ping: () => { throw new Error('down'); } } });
    platform.scanner.emitCode(LINK);
    await untilRoute(router, 'welcome');
    expect(router.currentRoute.value.name).toBe('welcome');
    expect(store.network.connected).toBe(false);
    expect(store.loading).toBe(0);
  });

  it('cancelling the password prompt starts the camera scan again', async () => {
    // One scripted answer is enough: the 409 opens the password prompt, and cancelling it sends no
    // POST. The flow sets `cancelConfirmCode` instead, which the scanner watches in order to scan
    // again.
    const { platform } = await scanner({ server: { auth: [() => jsonResponse({ error: true }, 409)] } });
    platform.scanner.emitCode(LINK);
    expect((await topAlert()).header).toBe('Enter Password');
    await press('Cancel');
    await until(() => platform.scanner.scanning, 'scanning again');
    expect(platform.scanner.scanning).toBe(true);
  });

  it('a cpID that names no stored profile still signs in and ends on the new guest', async () => {
    // '999' matches no stored profile, so `selectedProfile` is undefined and the flow makes the
    // new guest current instead of returning to the profile selection.
    const { platform, router, store } = await scanner({ query: { cpID: '999' }, signedIn: true });
    platform.scanner.emitCode(LINK);
    await until(() => store.profiles.list.length === 2, 'the new profile');
    await until(() => router.currentRoute.value.name !== 'qr', 'leaving the scanner');
    // Both names are accepted because the flow pushes 'welcome' and the app may already have moved
    // on to 'home' when the route is read.
    expect(['welcome', 'home']).toContain(router.currentRoute.value.name);
  });
});

describe('QR scanner: a picture from the library', () => {
  it('a picture of a valid code signs in without an error alert', async () => {
    const { router, store } = await scanner({
      prepare: (p) => {
        p.photos.nextPick = 'blob:picture';
        p.qrDecoder.answers.set('blob:picture', LINK);
      },
    });
    button('Upload Image').click();
    await untilRoute(router, 'home');
    expect(store.currentProfile && store.currentProfile.PatientId).toBe(5);
    expect(document.body.textContent).not.toContain('Error scanning QR code');
  });

  it.each([
    ['no code in the picture', null],
    ['a picture the decoder cannot read', new Error('broken')],
    ['a code without an address', 'just words'],
  ])('%s says "Error scanning QR code" and turns loading off', async (_case, answer) => {
    const { platform, store, authRequests } = await scanner({
      prepare: (p) => {
        p.photos.nextPick = 'blob:picture';
        p.qrDecoder.answers.set('blob:picture', answer);
      },
    });
    button('Upload Image').click();
    expect((await topAlert()).header).toBe('Error scanning QR code');
    expect(store.loading).toBe(0);
    expect(document.body.textContent).not.toContain('Recognizing data');
    expect(authRequests()).toHaveLength(0);
    // The camera goes on looking.
    expect(platform.scanner.scanning).toBe(true);
  });

  it('a picture that starts a sign-in ends the camera scan, which a cancelled password prompt starts again', async () => {
    const { platform } = await scanner({
      server: { auth: [() => jsonResponse({ error: true }, 409)] },
      prepare: (p) => {
        p.photos.nextPick = 'blob:picture';
        p.qrDecoder.answers.set('blob:picture', LINK);
      },
    });
    // Establishes that the camera was on, so that the later `false` shows the picture's sign-in
    // stopped it.
    expect(platform.scanner.scanning).toBe(true);
    button('Upload Image').click();
    expect((await topAlert()).header).toBe('Enter Password');
    expect(platform.scanner.scanning).toBe(false);
    await press('Cancel');
    await until(() => platform.scanner.scanning, 'scanning again');
  });

  it('a refused library shows its alert, and a cancelled picker ends quietly', async () => {
    const { platform, router } = await scanner({ prepare: (p) => { p.photos.permission = 'denied'; } });
    button('Upload Image').click();
    expect((await topAlert()).message).toBe('To authorize in the application, you must allow the use of the gallery, after authorization you can disable');
    await press('No');
    await settle();
    expect(router.currentRoute.value.name).toBe('qr');
    expect(alertShown()).toBe(false);
    // With the library refused, no picture may reach the decoder.
    expect(platform.qrDecoder.decoded).toHaveLength(0);
  });
});
