// Reminders for a family schedule of 1000 upcoming entries: how long the app's main thread works
// to bring them in step with the browser's notifications, with the CPU slowed down 4x.
//
// The built app runs its real path, as in the schedule bench: a family of two in storage, the
// resort's answers from the browser. Home loads the family schedule while notifications are not yet
// allowed, so the reminders' book holds 1000 entries and the browser none. Once the app is idle,
// notifications are allowed and a pass of the sync is started: it schedules all 1000. A second pass
// finds them all waiting and changes nothing. Each pass leaves a performance measure in the page
// from its start to its last platform call; with the app otherwise idle that is its main-thread work.
// A third figure, for the notes, is the pass after a second family load, which shares the thread
// with the redrawn screens.
import type { Page } from 'playwright-core';
import { launch, median, runsText, throttledPage } from './lib/chromium';
import { serveStatic } from './lib/staticServer';
import { answerApi, benchEntries, builtApp, family, storedProfiles } from './schedule';

const RUNS = 5;
const REMINDERS = 1000;

interface Pass { duration: number; detail: { waiting: number; cancelled: number; scheduled: number } }

/** Every entry a day or more ahead, none finished: each one wants a reminder. */
function upcomingEntries(index: number) {
  const later = new Date(Date.now() + 13 * 864e5);
  return benchEntries(family[index], index * 15, later).map((entry) => ({ ...entry, IsFinished: false }));
}

function passes(page: Page): Promise<Pass[]> {
  return page.evaluate(() => performance.getEntriesByName('brellow:reminders')
    .map((entry) => ({ duration: entry.duration, detail: (entry as PerformanceMeasure).detail as Pass['detail'] })));
}

async function until<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let attempt = 0; attempt < 600; attempt++) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not within 60 s: ${what}`);
}

/** Until the book holds every entry and no pass has run for half a second: the app is idle. */
async function quiet(page: Page): Promise<void> {
  const bookSize = () => page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('CapacitorStorage.reminders') ?? '{}') as Record<string, unknown[]>)
    .reduce((sum, entries) => sum + entries.length, 0));
  let count = -1;
  for (let attempt = 0; attempt < 120; attempt++) {
    const now = (await passes(page)).length;
    if (now === count && await bookSize() >= REMINDERS) return;
    count = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the app did not settle within 60 s');
}

const storeScript = `document.querySelector('#app').__vue_app__.config.globalProperties.$pinia._s.get('brellow')`;
/** A pass with nothing else changed: a profile list change that changes nothing starts one. */
const refreshScript = `(() => { const store = ${storeScript}; store.UPDATE_PROFILES({ type: 'MODE', value: store.profiles.deleteMode }); })()`;
/** A second family load from the page, as a pull to refresh would start it. */
const reloadScript = `(() => { const store = ${storeScript}; return store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList }).then(() => undefined); })()`;

export async function benchReminders(distDir = builtApp()): Promise<{ firstMs: number; inStepMs: number; notes: string }> {
  const server = await serveStatic(distDir);
  const browser = await launch();
  const entries = new Map(family.map((guest, index) => [guest.token, upcomingEntries(index)]));
  const first: number[] = [];
  const inStep: number[] = [];
  const afterLoad: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await throttledPage(browser);
      try {
        await page.addInitScript((text) => {
          if (!localStorage.getItem('CapacitorStorage.profiles')) localStorage.setItem('CapacitorStorage.profiles', text);
        }, storedProfiles(server.origin));
        await page.route(`${server.origin}/api/v1/**`, answerApi(entries, server.origin));
        await page.goto(`${server.origin}/`);
        await page.locator('.schedule-row').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
        await quiet(page);
        await page.context().grantPermissions(['notifications'], { origin: server.origin });
        const pass = async (start: string, what: string) => {
          const before = (await passes(page)).length;
          await page.evaluate(start);
          return until(async () => (await passes(page)).slice(before).find((found) => found.detail.waiting >= REMINDERS), what);
        };
        const scheduled = await pass(refreshScript, 'the pass that schedules 1000 reminders');
        if (scheduled.detail.scheduled !== REMINDERS) throw new Error(`the first pass scheduled ${scheduled.detail.scheduled}`);
        first.push(scheduled.duration);
        const unchanged = await pass(refreshScript, 'the pass with every reminder in step');
        if (unchanged.detail.scheduled + unchanged.detail.cancelled !== 0) throw new Error('a pass without changes changed reminders');
        inStep.push(unchanged.duration);
        const reloaded = await pass(reloadScript, 'the pass after a second load');
        if (reloaded.detail.scheduled + reloaded.detail.cancelled !== 0) throw new Error('an unchanged load changed reminders');
        afterLoad.push(reloaded.duration);
      } finally {
        await close();
      }
    }
    const ms = (values: number[]) => runsText(values, 1);
    return {
      firstMs: median(first),
      inStepMs: median(inStep),
      notes: `${REMINDERS} reminders, 4x CPU, idle app; scheduling runs ${ms(first)} ms, in-step runs ${ms(inStep)} ms; `
        + `the pass after a second load (sharing the thread with the redrawn screens) ${ms(afterLoad)} ms`,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
