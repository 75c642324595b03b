// The booking screens with large answers: a catalogue of 500 services in 40 categories, from the
// tap on "Add a service" until the catalogue shows, then from typing a search until the filtered
// list shows; and a calendar of 60 days with 20 slots each, from opening it until the first
// date's times show. Timed in the page's own clock with the CPU slowed down 4x.
//
// The built app is served as it is, one guest is put in its storage the way the app keeps
// profiles, and the browser itself answers the app's requests to the resort server (Playwright's
// request routing): the app runs its real path from the welcome screen through home.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { launch, median, runsText, throttledPage } from './lib/chromium';
import { serveStatic } from './lib/staticServer';

const RUNS = 5;
const SERVICES = 500;
const CATEGORIES = 40;
const DAYS = 60;
const SLOTS_PER_DAY = 20;
const SEARCH = 'massage 1';
const root = resolve(import.meta.dirname, '..');

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

const kinds = ['massage', 'bath', 'sauna', 'wrap', 'consultation'];
export const benchCategories = Array.from({ length: CATEGORIES }, (_, i) => ({ CategoryItemId: 1000 + i, Name: `Category ${i + 1}` }));
export const benchServices = Array.from({ length: SERVICES }, (_, i) => ({
  ServiceItemId: 5000 + i,
  CategoryItemId: 1000 + (i % CATEGORIES),
  Name: `Relaxing ${kinds[i % kinds.length]} ${i + 1}`,
  Description: 'A service of the bench catalogue.',
  PricePerOne: i % 7 === 0 ? 0 : 1000 + i * 10,
  CanSelfDispatch: true,
  CanSelectSpecialist: false,
  CreateRequestForService: false,
  HasPaidTreatmentActions: false,
}));
/** How many rows the search shows: names containing the search text. */
const expectedMatches = benchServices.filter((s) => s.Name.toLowerCase().includes(SEARCH)).length;

/** 60 days from today, 20 slots a day every 30 minutes from 08:00, every third one taken. */
export function benchSlots(now = new Date()): Record<string, unknown>[] {
  return Array.from({ length: DAYS * SLOTS_PER_DAY }, (_, index) => {
    const day = Math.floor(index / SLOTS_PER_DAY);
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, 8, (index % SLOTS_PER_DAY) * 30);
    return {
      StartDateTime: localText(start),
      EndDateTime: localText(new Date(start.getTime() + 30 * 6e4)),
      IsAvailable: index % 3 !== 1,
      AvailableSpecialistIds: [7],
    };
  });
}

function storedProfiles(origin: string): string {
  const profile = {
    PatientId: 931, Name: 'Cora Bench', Room: '310', Facility: { Name: 'Bench Resort' }, origin,
    cookies: [{ key: 'brellow-token', value: 'bench-931' }, { key: 'device-token', value: 'bench-device' }, { key: 'device-type', value: 'Android' }],
    additionalProfiles: [],
  };
  return JSON.stringify({ list: [profile], currentProfile: profile.PatientId });
}

function answerApi(slots: Record<string, unknown>[], origin: string) {
  return async (route: Route): Promise<void> => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api\/v1\//, '');
    const json = (body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    if (path === 'Appointment/services') return json(benchServices);
    if (path === 'Appointment/categories') return json(benchCategories);
    if (path === 'Appointment/schedules') return json(slots);
    if (path === 'Profile') return json({ PatientId: 931, Name: 'Cora Bench', Room: '310', Facility: { Name: 'Bench Resort' }, origin });
    if (path === 'TreatmentSheet') return json({ ConsultationsAndProbes: [], Medicines: [], Procedures: [] });
    if (path === 'InternetAcquiring/folioBalance') return json({ FolioBalance: 0, HasFolio: false, Pockets: [] });
    if (path === 'Monitoring/Ping') return json({});
    return json([]);
  };
}

/** In the page: a plain script text, since the TypeScript runner would wrap named functions in a helper the page lacks. */
const catalogueScript = `new Promise((done, fail) => {
  const visible = (el) => el.offsetParent !== null;
  const shown = () => [...document.querySelectorAll('.services-screen')].find(visible);
  const link = [...document.querySelectorAll('a')].find((a) => a.textContent.trim() === 'Add a service' && visible(a));
  if (!link) return fail(new Error('the home screen shows no "Add a service"'));
  const deadline = performance.now() + 30000;
  const until = (ready, then) => {
    const check = () => {
      if (performance.now() > deadline) return fail(new Error('the catalogue did not show within 30 s'));
      if (ready()) return requestAnimationFrame(then);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  const opened = performance.now();
  link.click();
  until(() => shown() && shown().querySelectorAll('[data-test="category"]').length === ${CATEGORIES}, () => {
    const openMs = performance.now() - opened;
    const field = shown().querySelector('[data-test="services-search"]');
    const typed = performance.now();
    field.value = ${JSON.stringify(SEARCH)};
    field.dispatchEvent(new Event('input'));
    until(() => shown().querySelectorAll('[data-test="service-row"]').length === ${expectedMatches}, () => {
      done({ openMs, searchMs: performance.now() - typed });
    });
  });
})`;

const calendarScript = `new Promise((done, fail) => {
  const app = document.querySelector('#app').__vue_app__;
  const router = app.config.globalProperties.$router;
  const visible = (el) => el.offsetParent !== null;
  const deadline = performance.now() + 30000;
  // When the slots arrive (their body has been read): the part after it is the app's own work.
  let arrived;
  const textOf = Response.prototype.text;
  Response.prototype.text = function text() {
    const reading = textOf.call(this);
    if (this.url.includes('Appointment/schedules')) reading.then(() => { arrived = performance.now(); });
    return reading;
  };
  const started = performance.now();
  router.push('/service/${benchServices[1].ServiceItemId}/calendar');
  const check = () => {
    if (performance.now() > deadline) return fail(new Error('the calendar did not show its times within 30 s'));
    const screen = [...document.querySelectorAll('.calendar-screen')].find(visible);
    if (screen && screen.querySelectorAll('[data-test="slot"]').length === ${SLOTS_PER_DAY}) {
      return requestAnimationFrame(() => {
        Response.prototype.text = textOf;
        const now = performance.now();
        done({ calendarMs: now - started, answerMs: now - arrived });
      });
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

function builtApp(): string {
  const built = [resolve(root, 'bench/out/app'), resolve(root, 'dist')]
    .filter((dir) => existsSync(resolve(dir, 'index.html')))
    .sort((a, b) => statSync(resolve(b, 'index.html')).mtimeMs - statSync(resolve(a, 'index.html')).mtimeMs);
  if (built.length === 0) throw new Error('no built app: run `npm run build` first');
  return built[0];
}

async function homeOf(page: Page, origin: string, slots: Record<string, unknown>[]): Promise<void> {
  await page.addInitScript((text) => {
    if (!localStorage.getItem('CapacitorStorage.profiles')) localStorage.setItem('CapacitorStorage.profiles', text);
  }, storedProfiles(origin));
  await page.route(`${origin}/api/v1/**`, answerApi(slots, origin));
  await page.goto(`${origin}/`);
  await page.getByRole('link', { name: 'Add a service' }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  // The home refresh (services and categories among it) is over before anything is timed.
  await page.waitForLoadState('networkidle');
}

export interface ServicesBench {
  openMs: number;
  searchMs: number;
  /** From opening the calendar (navigation, server check, request) to the first date's times. */
  calendarMs: number;
  /** From the slots' arrival to the first date's times. */
  answerMs: number;
  notes: string;
}

export async function benchServicesScreens(distDir = builtApp()): Promise<ServicesBench> {
  const server = await serveStatic(distDir);
  const browser = await launch();
  const slots = benchSlots();
  try {
    const runs: Array<{ openMs: number; searchMs: number; calendarMs: number; answerMs: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await throttledPage(browser);
      try {
        await homeOf(page, server.origin, slots);
        const catalogue = await page.evaluate(catalogueScript) as { openMs: number; searchMs: number };
        const calendar = await page.evaluate(calendarScript) as { calendarMs: number; answerMs: number };
        runs.push({ ...catalogue, ...calendar });
      } finally {
        await close();
      }
    }
    const ms = (values: number[]) => runsText(values);
    return {
      openMs: median(runs.map((r) => r.openMs)),
      searchMs: median(runs.map((r) => r.searchMs)),
      calendarMs: median(runs.map((r) => r.calendarMs)),
      answerMs: median(runs.map((r) => r.answerMs)),
      notes: `4x CPU; open ${ms(runs.map((r) => r.openMs))} ms, search ${ms(runs.map((r) => r.searchMs))} ms `
        + `(${expectedMatches} of ${SERVICES} match "${SEARCH}"), calendar ${ms(runs.map((r) => r.calendarMs))} ms, `
        + `of it after the answer ${ms(runs.map((r) => r.answerMs))} ms`,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

// `node --import tsx bench/services.ts` runs it alone against the last build.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchServicesScreens().then((result) => {
    console.log(`catalogue of ${SERVICES} services in ${CATEGORIES} categories: open ${result.openMs.toFixed(0)} ms, search to filtered list ${result.searchMs.toFixed(0)} ms (goal 100 ms)`);
    console.log(`calendar of ${DAYS} days x ${SLOTS_PER_DAY} slots, to the first date's times: ${result.calendarMs.toFixed(0)} ms from opening, `
      + `${result.answerMs.toFixed(0)} ms after the answer arrived (goal 100 ms)`);
    console.log(`  ${result.notes}`);
  }, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
