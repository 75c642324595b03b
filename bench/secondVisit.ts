// A second visit at 4x CPU, the app beside the routed floor, runs interleaved: the first visit
// loads the build (and installs its service worker, if it registers one, waiting until the worker
// is active); the second, in the same browser profile with everything the first left there, is
// timed from navigation to the welcome title (the floor's title; a new tab of the same browser) and,
// for a stored guest, to the guest's name (the floor's stored path; a browser started anew on a copy
// of the profile, whose worker starts from disk). Each second visit says whether the worker answered it;
// the first visits of the same runs (a cold copy of the profile for the stored guest) are beside them.
import type { Browser, Page } from 'playwright-core';
import { firstSeen, launch, throttledPage, watchFirstSeen } from './lib/chromium';
import { fakeCamera, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';
import { settleWorker } from './lib/serviceWorker';
import { storedFloorGuest, storedGuest } from './lib/storedGuest';
import { FLOOR_NAME } from './startup';

export interface SecondVisit {
  ms: number;
  /** Whether a service worker controlled the second visit. */
  controlled: boolean;
  /** Scripts and style sheets of the second visit, and how many of them the worker answered. */
  code: number;
  codeFromWorker: number;
}

export interface SecondVisits {
  /** Whether each build registered a worker in its first visit. */
  worker: { app: boolean; routed: boolean };
  appWelcome: SecondVisit[];
  routedWelcome: SecondVisit[];
  appStoredHome: SecondVisit[];
  routedStored: SecondVisit[];
  /** The first visits of the same runs, for comparison: in the fresh browser context, and on a cold copy of the profile. */
  first: { appWelcome: number[]; routedWelcome: number[]; appStoredHome: number[]; routedStored: number[] };
}

type Opened = { page: Page; close(): Promise<void> };

/** Navigation to the first paint of `selector` in `opened`'s page, with where its code came from. */
async function timeVisit({ page, close }: Opened, url: string, selector: string): Promise<SecondVisit> {
  try {
    let code = 0;
    let codeFromWorker = 0;
    page.on('response', (response) => {
      if (!['script', 'stylesheet'].includes(response.request().resourceType())) return;
      code += 1;
      if (response.fromServiceWorker()) codeFromWorker += 1;
    });
    await watchFirstSeen(page, { target: { selector } });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await firstSeen(page, 'target');
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return { ms, controlled, code, codeFromWorker };
  } finally {
    await close();
  }
}

/**
 * A fresh context whose first page has visited `url` (timed to the first paint of `selector`) and
 * settled its worker; the second page, throttled too, is for the second visit.
 */
async function visitedOnce(browser: Browser, url: string, selector: string): Promise<Opened & { worker: boolean; firstMs: number }> {
  const first = await throttledPage(browser, 4);
  await watchFirstSeen(first.page, { target: { selector } });
  await first.page.goto(url, { waitUntil: 'commit' });
  const firstMs = await firstSeen(first.page, 'target');
  const worker = await settleWorker(first.page);
  const context = first.page.context();
  await first.page.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: first.close, worker, firstMs };
}

export async function benchSecondVisit(dirs: { app: string; routed: string }, runs: number): Promise<SecondVisits> {
  const [app, routed] = await Promise.all([dirs.app, dirs.routed].map(serveWithResortServer));
  const browser = await launch(fakeCamera.args);
  try {
    const guest = [...mainGuests(app).values()][0];
    const stored = await storedGuest(app.origin, guest);
    const floorStored = await storedFloorGuest(routed.origin, guest.name);
    const visits: SecondVisits = {
      worker: { app: stored.worker, routed: floorStored.worker }, appWelcome: [], routedWelcome: [], appStoredHome: [], routedStored: [],
      first: { appWelcome: [], routedWelcome: [], appStoredHome: [], routedStored: [] },
    };
    try {
      for (let run = 0; run < runs; run++) {
        const floorOnce = await visitedOnce(browser, `${routed.origin}/`, '.bench-title');
        visits.worker.routed ||= floorOnce.worker;
        visits.first.routedWelcome.push(floorOnce.firstMs);
        visits.routedWelcome.push(await timeVisit(floorOnce, `${routed.origin}/`, '.bench-title'));
        const appOnce = await visitedOnce(browser, `${app.origin}/`, '.welcome__title');
        visits.worker.app ||= appOnce.worker;
        visits.first.appWelcome.push(appOnce.firstMs);
        visits.appWelcome.push(await timeVisit(appOnce, `${app.origin}/`, '.welcome__title'));
        visits.first.appStoredHome.push((await timeVisit(await stored.page(4, 'cold'), `${app.origin}/`, '.guest-row__name')).ms);
        visits.appStoredHome.push(await timeVisit(await stored.page(4, 'warm'), `${app.origin}/`, '.guest-row__name'));
        visits.first.routedStored.push((await timeVisit(await floorStored.page(4, 'cold'), `${routed.origin}/`, FLOOR_NAME)).ms);
        visits.routedStored.push(await timeVisit(await floorStored.page(4, 'warm'), `${routed.origin}/`, FLOOR_NAME));
      }
    } finally {
      await Promise.all([stored.dispose(), floorStored.dispose()]);
    }
    return visits;
  } finally {
    await browser.close();
    await Promise.all([app, routed].map((server) => server.close()));
  }
}
