// Start-up at 4x CPU, the app beside both floors, runs interleaved so that a busy machine slows all
// of them alike: navigation to the visible welcome title (the floors' title), and navigation to
// the home of a stored guest (signed in once beforehand; the app enters the stored profile itself).
// Every build is served by the substitute resort server's own static serving.
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { firstSeen, launch, throttledPage, trackRequests, watchFirstSeen } from './lib/chromium';
import { chooseQrPicture, fakeCamera, homeFilled, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';

export interface StartupTimes {
  bareWelcome: number[];
  routedWelcome: number[];
  appWelcome: number[];
  appStoredHome: number[];
  /** Chromium's own largest-contentful-paint mark on the app's welcome screen, with its element. */
  appWelcomeLcp: Array<{ at: number; element: string }>;
}

/** Before the page's scripts: keeps the latest largest-contentful-paint entry, its element described. */
const watchLcp = `(() => {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const element = entry.element;
    const described = element ? element.tagName.toLowerCase() + (element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\\s+/).join('.') : '') : '(none)';
    window.__lcp = { at: entry.startTime, element: described + (entry.url ? ' ' + new URL(entry.url).pathname : '') };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

export async function timeTo(browser: Browser, url: string, selector: string, options: BrowserContextOptions = {},
  lcp?: StartupTimes['appWelcomeLcp']): Promise<number> {
  const { page, close } = await throttledPage(browser, 4, options);
  try {
    await watchFirstSeen(page, { target: { selector } });
    if (lcp) await page.addInitScript(watchLcp);
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await firstSeen(page, 'target');
    if (lcp) {
      // The mark is reported a little after its paint. (Chromium leaves pictures of very few bytes
      // per pixel, such as a smooth background, out of it.)
      await page.waitForFunction(() => (window as unknown as { __lcp?: unknown }).__lcp, undefined, { timeout: 3000 })
        .then((handle) => handle.dispose(), () => undefined);
      lcp.push(await page.evaluate(() => (window as unknown as { __lcp?: { at: number; element: string } }).__lcp ?? { at: Number.NaN, element: '(none)' }));
    }
    return seen;
  } finally {
    await close();
  }
}

/** A signed-in guest's stored profiles and cookies, as the browser keeps them. */
export async function storedGuest(browser: Browser, origin: string, guest: { name: string; link: string }): Promise<StorageState> {
  const context = await browser.newContext({ baseURL: origin, reducedMotion: 'reduce', locale: 'en-US', permissions: fakeCamera.permissions });
  try {
    const page = await context.newPage();
    const requests = trackRequests(page);
    await page.goto('/');
    await chooseQrPicture(page, guest.link);
    await homeFilled(page, guest.name);
    await requests.settled();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export async function benchStartup(dirs: { app: string; bare: string; routed: string }, runs: number): Promise<StartupTimes> {
  const [app, bare, routed] = await Promise.all([dirs.app, dirs.bare, dirs.routed].map(serveWithResortServer));
  const browser = await launch(fakeCamera.args);
  try {
    const guest = [...mainGuests(app).values()][0];
    const stored = await storedGuest(browser, app.origin, guest);
    const times: StartupTimes = { bareWelcome: [], routedWelcome: [], appWelcome: [], appStoredHome: [], appWelcomeLcp: [] };
    for (let run = 0; run < runs; run++) {
      times.bareWelcome.push(await timeTo(browser, `${bare.origin}/`, '.bench-title'));
      times.routedWelcome.push(await timeTo(browser, `${routed.origin}/`, '.bench-title'));
      times.appWelcome.push(await timeTo(browser, `${app.origin}/`, '.welcome__title', {}, times.appWelcomeLcp));
      times.appStoredHome.push(await timeTo(browser, `${app.origin}/`, '.guest-row__name', { storageState: stored }));
    }
    return times;
  } finally {
    await browser.close();
    await Promise.all([app, bare, routed].map((server) => server.close()));
  }
}
