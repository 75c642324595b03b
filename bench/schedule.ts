// The schedule screen with a family schedule of 1000 entries: milliseconds from the tap on
// "The whole schedule" on the home screen until the list stands on the next entry.
//
// How the entries get there: the built app is served as it is, a family of two is put in its
// storage the way the app keeps profiles, and the app's requests to its resort server are answered
// by the browser itself (Playwright's request routing) with 500 demo-like entries per guest. The
// app then runs its real path: welcome enters the stored guest, home loads the family schedule,
// the tap opens the schedule screen, which draws every row and positions itself. Only the part
// after the tap is timed, in the page's own clock, with the CPU slowed down 4x.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { DEMO_PROCEDURES } from '../src/store/demo/scheduleTemplates';
import { launch, median, runsText, throttledPage } from './lib/chromium';
import { serveStatic } from './lib/staticServer';

const RUNS = 5;
const ENTRIES_PER_GUEST = 500;
const root = resolve(import.meta.dirname, '..');

export interface Guest { id: number; name: string; token: string }
export const family: Guest[] = [
  { id: 901, name: 'Alma Bench', token: 'bench-901' },
  { id: 902, name: 'Bruno Bench', token: 'bench-902' },
];

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text without an offset, as the resort server writes them. */
function localText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/**
 * A guest's 500 entries over a 25-day stay, half of it past: 20 a day from 08:00, every 30 minutes,
 * shifted by `offset` minutes so that two guests interleave. Names, places and fields follow the demo set.
 */
export function benchEntries(guest: Guest, offset: number, now = new Date()): Record<string, unknown>[] {
  const firstDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 12, 8, offset);
  return Array.from({ length: ENTRIES_PER_GUEST }, (_, index) => {
    const procedure = DEMO_PROCEDURES[index % DEMO_PROCEDURES.length];
    const start = new Date(firstDay.getTime() + Math.floor(index / 20) * 864e5 + (index % 20) * 30 * 6e4);
    const end = new Date(start.getTime() + 25 * 6e4);
    const past = start.getTime() < now.getTime();
    return {
      ScheduleItemId: guest.id * 1000 + index,
      PrescriptionId: procedure.PrescriptionId,
      AppointmentId: guest.id * 10000 + index,
      DateTime: localText(start),
      EndDateTime: localText(end),
      Duration: index % 7 === 0 ? '01:15:00' : '00:25:00',
      Name: index % 9 === 0 ? `<b>${procedure.Name}</b>` : procedure.Name,
      Comment: index % 5 === 0 ? 'Возьмите полотенце' : '',
      Location: procedure.Location,
      PrescriptionPrice: index % 4 === 0 ? 1500 : 0,
      PaymentMethod: index % 3 === 0 ? 'FromProgram' : 'Cash',
      IsFree: index % 6 === 0,
      HasPaidTreatmentActions: index % 11 === 0,
      IsFinished: past,
      IsSuspended: index % 50 === 0,
      CanCancel: !past,
      CanBeScored: past,
      ScheduleItemStatus: past ? 'F' : 'N',
      MedicalRecordId: 40215,
    };
  });
}

export function storedProfiles(origin: string): string {
  const cookies = (guest: Guest) => [
    { key: 'brellow-token', value: guest.token },
    { key: 'device-token', value: 'bench-device' },
    { key: 'device-type', value: 'Android' },
  ];
  const additional = (guest: Guest) => ({ PatientId: guest.id, PatientName: guest.name, Schedule: [], ScheduleExtra: [], origin, token: guest.token });
  const profile = (guest: Guest, members: Guest[]) => ({
    PatientId: guest.id,
    Name: guest.name,
    Room: '214',
    Facility: { Name: 'Bench Resort' },
    origin,
    cookies: cookies(guest),
    additionalProfiles: members.map(additional),
  });
  // The first guest is current and shows the second guest's schedule with its own, itself last.
  const [first, second] = family;
  return JSON.stringify({ list: [profile(first, [second, first]), profile(second, [second])], currentProfile: first.id });
}

/** The resort server's answers, from the browser: each guest's schedule by the token cookie it is asked with. */
export function answerApi(entries: Map<string, Record<string, unknown>[]>, origin: string) {
  return async (route: Route): Promise<void> => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^\/api\/v1\//, '');
    const token = /brellow-token=([^;]+)/.exec((await request.allHeaders()).cookie ?? '')?.[1] ?? '';
    const json = (body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    if (path === 'Schedule') return json(entries.get(token) ?? []);
    if (path === 'Schedule/extraProcedures') {
      return json([{ ServiceItemId: 1, Name: 'Бассейн', PricePerOne: 0, IsFree: true }]);
    }
    if (path === 'Profile') {
      const guest = family.find((candidate) => candidate.token === token) ?? family[0];
      return json({ PatientId: guest.id, Name: guest.name, Room: '214', Facility: { Name: 'Bench Resort' }, origin });
    }
    if (path === 'TreatmentSheet') return json({ ConsultationsAndProbes: [], Medicines: [], Procedures: [] });
    if (path === 'InternetAcquiring/folioBalance') return json({ FolioBalance: 0, HasFolio: false, Pockets: [] });
    if (path === 'Monitoring/Ping') return json({});
    return json([]);
  };
}

/**
 * In the page: taps "The whole schedule", then times the list standing on the next entry and, for
 * the notes, every row being drawn (the rows away from the view follow in idle time), checking
 * that the list still stands where it was put. A plain script text: the TypeScript runner would
 * wrap named functions in a helper that the page does not have.
 */
const tapAndTimeScript = `new Promise((resolveTimes, reject) => {
  const expectedRows = ${ENTRIES_PER_GUEST * family.length};
  const visible = (element) => element.offsetParent !== null;
  const link = [...document.querySelectorAll('a, button, [role="link"], div, span')]
    .find((element) => element.textContent.trim() === 'The whole schedule' && visible(element));
  if (!link) return reject(new Error('the home screen shows no "The whole schedule"'));
  const screen = () => [...document.querySelectorAll('.schedule-screen')].find(visible);
  const positioned = () => {
    const shown = screen();
    const scroller = shown && shown.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (!scroller) return false;
    const next = shown.querySelector('.schedule-row:not(.schedule-row--dimmed)');
    if (!next) return false;
    const anchor = next.previousElementSibling || next;
    return Math.abs(anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top) <= 2;
  };
  const started = performance.now();
  const deadline = started + 30000;
  let positionedMs;
  link.click();
  const check = () => {
    if (performance.now() > deadline) return reject(new Error('the schedule was not in place within 30 s'));
    if (positionedMs === undefined && positioned()) {
      // The frame after the one where the list stood in place: that one has been painted.
      return requestAnimationFrame(() => { positionedMs = performance.now() - started; check(); });
    }
    if (positionedMs !== undefined && screen().querySelectorAll('.schedule-row').length >= expectedRows) {
      return resolveTimes({ positionedMs, allRowsMs: performance.now() - started, stayed: positioned() });
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * In the page, on the positioned list: scrolls it to the top, then down to the bottom a screen's
 * height per frame, as a fast swipe would, and lists the long tasks (over 50 ms) on the way.
 */
const scrollScript = `new Promise((resolveTasks) => {
  const visible = (element) => element.offsetParent !== null;
  const shown = [...document.querySelectorAll('.schedule-screen')].find(visible);
  const scroller = shown.querySelector('ion-content').shadowRoot.querySelector('.inner-scroll');
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); });
  observer.observe({ type: 'longtask' });
  scroller.scrollTop = 0;
  let frames = 0;
  const step = () => {
    frames += 1;
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atBottom || frames > 5000) {
      return requestAnimationFrame(() => requestAnimationFrame(() => {
        observer.disconnect();
        resolveTasks({ longTasks: tasks, frames, reachedBottom: atBottom });
      }));
    }
    scroller.scrollTop += scroller.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * The last request of each branch of the home's refresh after the schedule (profile; services;
 * medical record). The quiet network between the schedule's answer and the refresh, while the
 * page takes in the schedule, does not mean the refresh is over.
 */
const refreshEnds = ['Profile', 'Appointment/categories', 'Medicine'];

/** Resolves once every branch of the home's refresh has been answered (or after 30 s without it). */
function refreshAnswered(page: Page): Promise<unknown> {
  return Promise.all(refreshEnds.map((end) => page.waitForResponse(
    (response) => new URL(response.url()).pathname === `/api/v1/${end}`,
    { timeout: 30_000 },
  ).catch(() => undefined)));
}

/** Resolves when the page has an idle moment: what it does with the answers is done. */
function pageIdle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

interface Times { positionedMs: number; allRowsMs: number; stayed: boolean }
interface Scroll { longTasks: number[]; frames: number; reachedBottom: boolean }

function timeToPositionedList(page: Page): Promise<Times> {
  return page.evaluate(tapAndTimeScript) as Promise<Times>;
}

function scrollTopToBottom(page: Page): Promise<Scroll> {
  return page.evaluate(scrollScript) as Promise<Scroll>;
}

export interface ScheduleFigures {
  medianMs: number;
  /** The longest task while scrolling, over all runs (0 when none passed 50 ms). */
  longestScrollTaskMs: number;
  notes: string;
}

/** The latest build: bench/run.ts builds into bench/out/app, `npm run build` into dist/. */
export function builtApp(): string {
  const built = [resolve(root, 'bench/out/app'), resolve(root, 'dist')]
    .filter((dir) => existsSync(resolve(dir, 'index.html')))
    .sort((a, b) => statSync(resolve(b, 'index.html')).mtimeMs - statSync(resolve(a, 'index.html')).mtimeMs);
  if (built.length === 0) throw new Error('no built app: run `npm run build` first');
  return built[0];
}

export async function benchSchedule(distDir = builtApp()): Promise<ScheduleFigures> {
  const server = await serveStatic(distDir);
  const browser = await launch();
  const entries = new Map(family.map((guest, index) => [guest.token, benchEntries(guest, index * 15)]));
  try {
    const times: Times[] = [];
    const scrolls: Scroll[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await throttledPage(browser);
      try {
        const profiles = storedProfiles(server.origin);
        await page.addInitScript((text) => {
          if (!localStorage.getItem('CapacitorStorage.profiles')) localStorage.setItem('CapacitorStorage.profiles', text);
        }, profiles);
        await page.route(`${server.origin}/api/v1/**`, answerApi(entries, server.origin));
        const refreshed = refreshAnswered(page);
        await page.goto(`${server.origin}/`);
        await page.getByText('The whole schedule').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
        // Home has loaded the family schedule once its nearest entry is drawn.
        await page.locator('.schedule-row').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
        // Its refresh after the schedule (profile, services, medical record) is over before the tap.
        await refreshed;
        await page.waitForLoadState('networkidle');
        await pageIdle(page);
        times.push(await timeToPositionedList(page));
        scrolls.push(await scrollTopToBottom(page));
      } finally {
        await close();
      }
    }
    const medianMs = median(times.map((run) => run.positionedMs));
    const ms = (values: number[]) => runsText(values);
    const drifted = times.filter((run) => !run.stayed).length;
    const notes = `family of ${family.length}, ${ENTRIES_PER_GUEST * family.length} entries, 4x CPU; runs ${ms(times.map((run) => run.positionedMs))} ms; `
      + `all rows drawn after ${ms(times.map((run) => run.allRowsMs))} ms (idle time)`
      + (drifted ? `; the list moved off its entry while the rest was drawn in ${drifted} runs` : '; the list stayed on its entry');
    const longTasks = scrolls.flatMap((scroll) => scroll.longTasks);
    const unfinished = scrolls.filter((scroll) => !scroll.reachedBottom).length;
    const scrollNotes = `; scrolling top to bottom: ${longTasks.length} long tasks in ${scrolls.length} runs`
      + (unfinished ? `, ${unfinished} runs did not reach the bottom` : '');
    return { medianMs, longestScrollTaskMs: Math.max(0, ...longTasks), notes: notes + scrollNotes };
  } finally {
    await browser.close();
    await server.close();
  }
}

// `node --import tsx bench/schedule.ts` runs it alone against the last build.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchSchedule().then(({ medianMs, longestScrollTaskMs, notes }) => {
    console.log(`schedule of 1000 entries, tap to positioned list: ${medianMs.toFixed(0)} ms (median of ${RUNS}; ${notes}); `
      + `longest task while scrolling ${longestScrollTaskMs.toFixed(0)} ms`);
  }, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
