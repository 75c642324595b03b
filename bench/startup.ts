// Start-up at 4x CPU, the app beside both floors, runs interleaved so that a busy machine slows all
// of them alike: navigation to the visible welcome title (the floors' title), and navigation to
// the home of a stored guest (signed in once beforehand in a browser profile on disk, of which
// each run opens a fresh copy; the app enters the stored profile itself), beside the routed floor's
// stored path (its first screen painted, a record read from IndexedDB, on to its lazy second screen
// with the guest's name).
// Every build is served by the substitute resort server's own static serving.
import type { Browser, Page } from 'playwright-core';
import { firstSeen, launch, throttledPage, watchFirstSeen } from './lib/chromium';
import { fakeCamera, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';
import { storedFloorGuest, storedGuest } from './lib/storedGuest';

export interface StartupTimes {
  bareWelcome: number[];
  routedWelcome: number[];
  appWelcome: number[];
  appStoredHome: number[];
  routedStored: number[];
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

/** The routed floor's second screen: the guest's name. */
export const FLOOR_NAME = '.bench-name';

export type OpenPage = () => Promise<{ page: Page; close(): Promise<void> }>;

/** A fresh throttled page of `browser`, in a context of its own. */
export const freshPage = (browser: Browser): OpenPage => () => throttledPage(browser, 4);

/** Navigation to the first paint of `selector` in the page that `open` gives. */
export async function timeTo(open: OpenPage, url: string, selector: string, lcp?: StartupTimes['appWelcomeLcp']): Promise<number> {
  const { page, close } = await open();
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

export async function benchStartup(dirs: { app: string; bare: string; routed: string }, runs: number): Promise<StartupTimes> {
  const [app, bare, routed] = await Promise.all([dirs.app, dirs.bare, dirs.routed].map(serveWithResortServer));
  const browser = await launch(fakeCamera.args);
  try {
    const guest = [...mainGuests(app).values()][0];
    const stored = await storedGuest(app.origin, guest);
    const floorStored = await storedFloorGuest(routed.origin, guest.name);
    const fresh = freshPage(browser);
    const times: StartupTimes = { bareWelcome: [], routedWelcome: [], appWelcome: [], appStoredHome: [], routedStored: [], appWelcomeLcp: [] };
    try {
      for (let run = 0; run < runs; run++) {
        times.bareWelcome.push(await timeTo(fresh, `${bare.origin}/`, '.bench-title'));
        times.routedWelcome.push(await timeTo(fresh, `${routed.origin}/`, '.bench-title'));
        times.appWelcome.push(await timeTo(fresh, `${app.origin}/`, '.welcome__title', times.appWelcomeLcp));
        times.appStoredHome.push(await timeTo(() => stored.page(), `${app.origin}/`, '.guest-row__name'));
        times.routedStored.push(await timeTo(() => floorStored.page(), `${routed.origin}/`, FLOOR_NAME));
      }
    } finally {
      await Promise.all([stored.dispose(), floorStored.dispose()]);
    }
    return times;
  } finally {
    await browser.close();
    await Promise.all([app, bare, routed].map((server) => server.close()));
  }
}
