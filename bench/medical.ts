// Two long lists of the medical record and the meals, at 4x CPU:
//   - the prescriptions screen with a treatment sheet of 300 entries: milliseconds from the
//     navigation until the first screenful is sorted and drawn, and until every row is;
//   - the programme dish selection with a menu of 200 dishes: from the navigation until the first
//     meal's first screenful is drawn (and all its dishes), and each switch between its meal tabs
//     until that meal's is.
// A first screenful is what a 390 × 844 view shows: rows drawn down to the view's bottom (or every
// row, when fewer fill it); the rows then in view are printed beside the figures.
// The built app is served as it is with one stored guest; the browser answers the resort
// server's requests itself (Playwright routing), as bench/schedule.ts does.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { launch, median, runsText, throttledPage } from './lib/chromium';
import { serveStatic } from './lib/staticServer';

const RUNS = 5;
const PRESCRIPTIONS = 300;
const MEALS = 4;
const GROUPS_PER_MEAL = 5;
const DISHES_PER_GROUP = 10;
const MEAL_NAMES = ['Breakfast', 'Lunch', 'Afternoon tea', 'Dinner'];
const root = resolve(import.meta.dirname, '..');
const guest = { id: 911, name: 'Mira Bench', token: 'bench-911' };

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/** Half consultations and probes, half procedures, created over two weeks in a shuffled order. */
export function benchSheet(now = new Date()): Record<string, unknown> {
  const entries = Array.from({ length: PRESCRIPTIONS }, (_, index) => {
    const created = new Date(now.getTime() - ((index * 7919) % PRESCRIPTIONS) * 3_600_000);
    const procedure = index % 2 === 1;
    return {
      PrescriptionId: 5000 + index,
      PrescriptionType: procedure ? 'Procedure' : ['Consultation', 'LaboratoryProbe', 'InstrumentalProbe'][index % 3],
      PrescriptionStatus: ['Dispatched', 'Complete', 'Paused', 'Cancelled', 'ResultIsReady'][index % 5],
      Name: procedure ? `Procedure course ${index}` : `Consultation ${index}`,
      CreatedUser: index % 9 === 0 ? { LastName: 'Система', FirstName: '', MiddleName: '' } : { LastName: 'Petrova', FirstName: 'Olga', MiddleName: 'Ivanovna' },
      CreatedDate: localText(created),
      ...(index % 4 === 0 ? { DateComplete: localText(new Date(created.getTime() + 86_400_000)) } : {}),
      IsFree: index % 3 === 0,
      HasPaidTreatmentActions: index % 6 === 0,
      IsPublished: index % 5 === 1,
      TotalComplete: index % 4,
      ScheduledCount: procedure ? 8 : 0,
    };
  });
  return {
    ConsultationsAndProbes: entries.filter((entry) => entry.PrescriptionType !== 'Procedure'),
    Medicines: [],
    Procedures: entries.filter((entry) => entry.PrescriptionType === 'Procedure'),
  };
}

export function benchMenu(category: string): Record<string, unknown> {
  let dishId = 1;
  return {
    NutritionCategory: category,
    NutritionVariantName: 'Balanced, 1800 kcal',
    MealTypes: Array.from({ length: MEALS }, (_, meal) => ({
      MealTypeId: meal + 1,
      MealTypeName: MEAL_NAMES[meal],
      DishLimit: 3,
      DishGroups: Array.from({ length: GROUPS_PER_MEAL }, (_, group) => ({
        DishGroupId: meal * 10 + group,
        Name: `Group ${group + 1}`,
        Dishes: Array.from({ length: DISHES_PER_GROUP }, () => {
          const id = dishId++;
          return { DishId: id, Name: `Dish number ${id} with a longer name`, Weight: 150 + id, Calorage: 100 + id, PricePerOne: 100 + id };
        }),
      })),
    })),
  };
}

export function storedProfiles(origin: string): string {
  return JSON.stringify({
    list: [{
      PatientId: guest.id, Name: guest.name, Room: '214', Facility: { Name: 'Bench Resort' }, origin,
      cookies: [{ key: 'brellow-token', value: guest.token }, { key: 'device-token', value: 'bench' }, { key: 'device-type', value: 'Android' }],
      additionalProfiles: [],
    }],
    currentProfile: guest.id,
  });
}

export function answerApi(origin: string, now = new Date()) {
  const sheet = benchSheet(now);
  return async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^\/api\/v1\//, '');
    const json = (body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    if (path === 'TreatmentSheet') return json(sheet);
    if (path === 'MealsOrder/GetMenu') return json(benchMenu(url.searchParams.get('Category') ?? 'Main'));
    if (path === 'Profile') return json({ PatientId: guest.id, Name: guest.name, Room: '214', Facility: { Name: 'Bench Resort' }, origin });
    if (path === 'InternetAcquiring/folioBalance') return json({ FolioBalance: 0, HasFolio: false, Pockets: [] });
    if (path === 'Monitoring/Ping') return json({});
    return json([]);
  };
}

/**
 * What is waited for: `'view'`, the first screenful (rows drawn down to the bottom of the view,
 * or every row when fewer fill it), or a number of rows.
 */
type Target = 'view' | number;
interface Drawn { times: number[]; inView: number[] }

/**
 * In the page: navigates the app's router and times until each target is met by the elements
 * matching `selector` in the page in view (and `also` holds), plus one frame so that they have
 * been painted. The view ends where the page's content ends (a footer or a bottom menu covers
 * the rest), at most at the window's bottom. For each mark it also counts the rows then in view.
 * A plain script text: the TypeScript runner's helpers are not in the page.
 */
const timeDrawnScript = (action: string, selector: string, targets: Target[], also: string) => `new Promise((resolve, reject) => {
  const app = document.querySelector('#app').__vue_app__;
  const router = app.config.globalProperties.$router;
  const inView = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
  const targets = ${JSON.stringify(targets)};
  const times = [];
  const inViewCounts = [];
  const started = performance.now();
  const deadline = started + 30000;
  const viewBottom = (page) => {
    const content = page.querySelector('ion-content');
    return Math.min(window.innerHeight, content ? content.getBoundingClientRect().bottom : window.innerHeight);
  };
  ${action};
  const check = () => {
    if (performance.now() > deadline) return reject(new Error('not drawn within 30 s: ${selector}'));
    const page = inView();
    const rows = page ? page.querySelectorAll('${selector}') : [];
    const target = targets[times.length];
    let met = false;
    let seen = 0;
    if (rows.length > 0 && (${also})) {
      const bottom = viewBottom(page);
      const last = rows[rows.length - 1];
      met = target === 'view' ? rows.length >= ${Math.max(...targets.filter((target): target is number => target !== 'view'))} || last.getBoundingClientRect().bottom >= bottom : rows.length >= target;
      if (met) seen = [...rows].filter((row) => row.getBoundingClientRect().top < bottom).length;
    }
    if (met) {
      return requestAnimationFrame(() => {
        times.push(performance.now() - started);
        inViewCounts.push(seen);
        if (times.length === targets.length) resolve({ times, inView: inViewCounts }); else check();
      });
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Milliseconds until each target is drawn, in order, and the rows in view at each. The last target is every row. */
const timeDrawn = (page: Page, action: string, selector: string, targets: Target[], also = 'true') =>
  page.evaluate(timeDrawnScript(action, selector, targets, also)) as Promise<Drawn>;

/**
 * Until the app has had no request in flight for a second. `networkidle` is reached once per
 * document, so after the app's own navigations it no longer waits: the loads of the screen just
 * entered (home's refresh, the nutrition hub's menus) would run into the next figure.
 */
function requestsSettled(page: Page): () => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    const deadline = Date.now() + 60_000;
    while (inFlight > 0 || Date.now() - lastChange < 1000) {
      if (Date.now() > deadline) throw new Error('the app\'s requests did not settle within a minute');
      await page.waitForTimeout(100);
    }
  };
}

function builtApp(): string {
  const built = [resolve(root, 'bench/out/app'), resolve(root, 'dist')]
    .filter((dir) => existsSync(resolve(dir, 'index.html')))
    .sort((a, b) => statSync(resolve(b, 'index.html')).mtimeMs - statSync(resolve(a, 'index.html')).mtimeMs);
  if (built.length === 0) throw new Error('no built app: run `npm run build` first');
  return built[0];
}

export interface MedicalBench { emptyScreenMs: number; prescriptionsMs: number; menuMs: number; tabSwitchMs: number; notes: string }

export async function benchMedical(distDir = builtApp()): Promise<MedicalBench> {
  const server = await serveStatic(distDir);
  const browser = await launch();
  const dishesPerMeal = GROUPS_PER_MEAL * DISHES_PER_GROUP;
  const screenful = (): { first: number[]; all: number[]; inView: number[] } => ({ first: [], all: [], inView: [] });
  const note = (into: ReturnType<typeof screenful>, drawn: Drawn) => {
    into.first.push(drawn.times[0]);
    into.all.push(drawn.times[1]);
    into.inView.push(drawn.inView[0]);
  };
  try {
    const emptyScreen: number[] = [];
    const [prescriptions, menus, tabs] = [screenful(), screenful(), screenful()];
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await throttledPage(browser);
      try {
        const settled = requestsSettled(page);
        await page.addInitScript((text) => {
          if (!localStorage.getItem('CapacitorStorage.profiles')) localStorage.setItem('CapacitorStorage.profiles', text);
        }, storedProfiles(server.origin));
        await page.route(`${server.origin}/api/v1/**`, answerApi(server.origin));
        await page.goto(`${server.origin}/`);
        await page.waitForURL(/\/home$/, { timeout: 60_000 });
        await settled();
        // What any screen's entry costs here (route chunk, page change), for comparison: timed, as
        // the lists are, once home's requests have settled.
        const { times: [empty] } = await timeDrawn(page, "router.push('/my-documents')", '.medical-empty', [1]);
        emptyScreen.push(empty);
        await page.evaluate("document.querySelector('#app').__vue_app__.config.globalProperties.$router.push('/home')");
        await page.waitForURL(/\/home$/);
        await settled();
        note(prescriptions, await timeDrawn(page, "router.push('/my-prescriptions')", '[data-test="prescription-row"]', ['view', PRESCRIPTIONS]));

        await page.evaluate("document.querySelector('#app').__vue_app__.config.globalProperties.$router.push('/nutrition')");
        await settled();
        note(menus, await timeDrawn(page, "router.push('/nutrition/my-menu/dish-select/today')", '[data-test="dish-row"]', ['view', dishesPerMeal]));
        for (const tab of [1, 2, 3, 0]) {
          // Drawn means the chosen meal's title is in place, not only that some rows are there.
          const title = `page.querySelector('h2.nutrition-title')?.textContent === '${MEAL_NAMES[tab]}'`;
          note(tabs, await timeDrawn(page, `inView().querySelectorAll('[data-test="meal-tab"]')[${tab}].click()`, '[data-test="dish-row"]', ['view', dishesPerMeal], title));
        }
      } finally {
        await close();
      }
    }
    const ms = (values: number[]) => runsText(values);
    const rows = (values: number[]) => [...new Set(values)].sort((a, b) => a - b).join('/');
    return {
      emptyScreenMs: median(emptyScreen),
      prescriptionsMs: median(prescriptions.first),
      menuMs: median(menus.first),
      tabSwitchMs: median(tabs.first),
      notes: `first screenful (rows drawn to the view's bottom): prescriptions ${ms(prescriptions.first)} ms with ${rows(prescriptions.inView)} rows in view, `
        + `menu ${ms(menus.first)} ms with ${rows(menus.inView)}, tab switches ${ms(tabs.first)} ms with ${rows(tabs.inView)}; `
        + `every row drawn (the rest follow between frames): prescriptions ${ms(prescriptions.all)} ms, menu ${ms(menus.all)} ms, tab switches ${ms(tabs.all)} ms`,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function medicalReport(result: MedicalBench): string[] {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  return [
    `prescriptions of ${PRESCRIPTIONS}, sorted and drawn (first screen): ${ms(result.prescriptionsMs)}`,
    `programme menu of ${MEALS * GROUPS_PER_MEAL * DISHES_PER_GROUP} dishes, drawn (first screen): ${ms(result.menuMs)} (goal for both: 1.3x an empty screen's entry); `
      + `tab switch: ${ms(result.tabSwitchMs)} (goal under 100 ms each)`,
    `  medians of ${RUNS} runs, 4x CPU; entering an empty screen costs ${ms(result.emptyScreenMs)} of that here; ${result.notes}`,
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // `node --import tsx bench/medical.ts [DIR]`: a built app's directory, else the newest build here.
  benchMedical(process.argv[2] ? resolve(process.argv[2]) : undefined).then((result) => {
    for (const line of medicalReport(result)) console.log(line);
  }, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
