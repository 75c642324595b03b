// The frame every main screen shares: the header, its offline and update banners, and the main
// layout's background check and page views.
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/types';
import { jsonResponse } from '@/platform/memory';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
// The helpers below search the whole document, so a screen left over from one test would answer
// the next one's queries. The apps are unmounted first, while their elements still stand in the
// body.
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

const PICTURE = 'https://cdn.example/sea.jpg';
const SITE = 'https://sea.example/';
const resort = guestProfile({ ImageUrl: PICTURE, MedicalOrganizationUrl: SITE });

/**
 * Mounts the shell with the resort's profile at /home, unless told otherwise, and lets it settle.
 * `picture` picks how the facility picture's address answers: as an image (also when left out), as
 * an HTML page, or by throwing. Other requests get an empty list if their address contains
 * "Schedule", else an empty object.
 */
async function home(options: { picture?: 'image' | 'page' | 'none'; profile?: typeof resort; path?: string; web?: boolean } = {}) {
  const handler = (req: HttpRequest) => {
    if (req.url === PICTURE) {
      if (options.picture === 'none') throw new Error('no answer');
      return { status: 200, headers: { 'Content-Type': options.picture === 'page' ? 'text/html' : 'image/jpeg' }, data: '' };
    }
    return jsonResponse(req.url.includes('Schedule') ? [] : {});
  };
  const mounted = await mountShell({
    profile: options.profile ?? resort,
    path: options.path ?? '/home',
    platform: { handler, ...(options.web ? { platform: 'web' as const } : {}) },
  });
  apps.track(mounted.wrapper);
  await settle();
  return mounted;
}

/**
 * Gives `undefined` when no status element holds the text, which is how the tests see that a
 * notice has gone.
 */
const banner = (text: string) => [...document.querySelectorAll<HTMLElement>('[role="status"]')].find((el) => el.textContent?.includes(text));
/**
 * Reads '' both when the layout is missing and when it has no inline background, so the absence of
 * a picture proves little without a check that the value is not empty.
 */
const layoutBackground = () => document.querySelector<HTMLElement>('[data-layout="DefaultLayout"]')?.style.backgroundImage ?? '';

/**
 * Ionic keeps pages left behind in the document, marked hidden, so those are passed over. The
 * element is looked up at each call because the header changes between `button` and `div` as the
 * store changes.
 */
const header = () => document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) [data-testid="facility-header"]')!;

describe('main header', () => {
  it("is a button that opens the facility's site while online; a plain heading offline and in demo mode", async () => {
    const { store, platform } = await home();
    expect(header().textContent).toContain('Sea Resort');
    expect(header().tagName).toBe('BUTTON');
    header().click();
    store.SET_NETWORK(false);
    await settle(0);
    expect(header().tagName).toBe('DIV');
    header().click();
    store.SET_NETWORK(true);
    store.SET_DEMO(true);
    await settle(0);
    expect(header().tagName).toBe('DIV');
    header().click();
    // Three clicks, one address: the first came while online and outside demo mode, the other two
    // landed on the plain `div`.
    expect(platform.browser.opened).toEqual([SITE]);
  });

  it('says "Demo" in demo mode, on screens with and without the facility heading, and nowhere for a guest', async () => {
    const { store, router } = await home();
    // Looked up afresh each time, so after the push to /schedule the markers are read from the new
    // page and not from the home page.
    const shown = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const markers = () => [...shown().querySelectorAll('[data-test="demo-marker"]')].map((el) => el.textContent?.trim());
    expect(markers()).toEqual([]);
    store.SET_DEMO(true);
    await settle(0);
    expect(markers()).toEqual(['Demo']);
    await router.push('/schedule');
    await settle();
    expect(markers()).toEqual(['Demo']);
  });

  it('is no button for a facility without a site', async () => {
    await home({ profile: guestProfile({}) });
    expect(header().tagName).toBe('DIV');
  });
});

describe('offline banner', () => {
  it('shows on a main screen when the server is away, and a tap that reaches it again hides it', async () => {
    const { store, platform } = await home();
    store.SET_PING(false);
    await settle(0);
    expect(banner('Offline mode')).toBeDefined();
    // Mounting has already sent requests; counting them here leaves `slice(before)` with just
    // those the tap caused, a single ping.
    const before = platform.http.sent.length;
    // The retry is a button, so that it can be reached by keyboard.
    banner('Offline mode')!.querySelector<HTMLElement>('button.offline')!.click();
    await settle();
    expect(platform.http.sent.slice(before).map((req) => new URL(req.url).pathname)).toEqual(['/api/v1/Monitoring/Ping']);
    expect(banner('Offline mode')).toBeUndefined();
  });

  it('on the welcome screen follows the device\'s own network only', async () => {
    const mounted = await mountShell({ path: '/' });
    // This shell is not mounted through `home()`, so it must be tracked by hand for `afterEach` to
    // unmount it.
    apps.track(mounted.wrapper);
    await settle();
    const { store, router } = mounted;
    expect(router.currentRoute.value.name).toBe('welcome');
    store.SET_PING(false);
    await settle(0);
    expect(banner('Offline mode')).toBeUndefined();
    store.SET_NETWORK(false);
    await settle(0);
    expect(banner('Offline mode')).toBeDefined();
  });
});

describe('update notice', () => {
  it('shows while online with a newer version; a tap opens the store, the cross only hides it', async () => {
    const { store, platform } = await home();
    store.SET_UPDATES({ status: 2 });
    await settle(0);
    banner('A new update is available.')!.click();
    expect(platform.appUpdate.storeOpened).toBe(1);
    banner('A new update is available.')!.querySelector<HTMLElement>('.update__close')!.click();
    await settle(0);
    expect(banner('A new update is available.')).toBeUndefined();
    // The cross lies inside the notice whose tap opens the store, so a click that bubbled up from
    // it would make this 2.
    expect(platform.appUpdate.storeOpened).toBe(1);
  });

  it('in a browser, offers the version its worker found during the run, and takes it with a tap', async () => {
    const { store, platform } = await home({ web: true });
    expect(banner('A new version is ready.')).toBeUndefined();
    platform.appUpdate.announce();
    await settle(0);
    const notice = banner('A new version is ready.')!;
    expect(notice.textContent).toContain('Reload');
    expect(notice.textContent).not.toContain('A new update is available.');
    notice.click();
    // Taking the new version in a browser is counted by the same `storeOpened` as a visit to the
    // store.
    expect(platform.appUpdate.storeOpened).toBe(1);
    // Closed, it stays closed for the run, even when the worker reports again.
    notice.querySelector<HTMLElement>('.update__close')!.click();
    platform.appUpdate.announce();
    await settle(0);
    expect(banner('A new version is ready.')).toBeUndefined();
    expect(store.updates.hide).toBe(true);
  });
});

describe('main layout', () => {
  it.each([
    ['answers as a picture', 'image', true],
    ['answers with a page', 'page', false],
    ['gives no answer', 'none', false],
  ] as const)('the facility picture that %s is the background only then', async (_case, picture, shown) => {
    await home({ picture });
    await settle();
    // The HTML page also comes with status 200, so it is the content type that has to rule it out,
    // not the status.
    expect(layoutBackground().includes(PICTURE)).toBe(shown);
    // A refused picture must still leave some background in its place.
    expect(layoutBackground()).not.toBe('');
  });

  it('reports each page view under the facility\'s name, and none in demo mode', async () => {
    const { platform, router, store } = await home();
    await router.push('/schedule');
    await settle();
    // The facility's name stands where the host would be, with its space unescaped.
    expect(platform.analytics.pageViews).toEqual(['http://Sea Resort/home', 'http://Sea Resort/schedule']);
    store.SET_DEMO(true);
    await router.push('/home');
    await settle();
    // The return to /home would have been a third entry had demo mode not kept it out.
    expect(platform.analytics.pageViews).toHaveLength(2);
  });
});
