// Two long lists of the medical record and the meals, at 4x CPU:
//   - the prescriptions screen with a treatment sheet of 300 entries: milliseconds from the
//     navigation until every row is sorted and drawn;
//   - the programme dish selection with a menu of 200 dishes: from the navigation until the first
//     meal's dishes are drawn, and each switch between its meal tabs until that meal is drawn.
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

export function answerApi(origin: string) {
  const sheet = benchSheet();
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
 * In the page: navigates the app's router and times until `count` elements match `selector` in
 * the page in view, plus one frame so that they have been painted. A plain script text: the
 * TypeScript runner's helpers are not in the page.
 */
const timeDrawnScript = (action: string, selector: string, counts: number[], also: string) => `new Promise((resolve, reject) => {
  const app = document.querySelector('#app').__vue_app__;
  const router = app.config.globalProperties.$router;
  const inView = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
  const counts = ${JSON.stringify(counts)};
  const times = [];
  const started = performance.now();
  const deadline = started + 30000;
  ${action};
  const check = () => {
    if (performance.now() > deadline) return reject(new Error('not drawn within 30 s: ${selector}'));
    const page = inView();
    if (page && page.querySelectorAll('${selector}').length >= counts[times.length] && (${also})) {
      return requestAnimationFrame(() => {
        times.push(performance.now() - started);
        if (times.length === counts.length) resolve(times); else check();
      });
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Milliseconds until each of `counts` elements are drawn, in order. */
const timeDrawn = (page: Page, action: string, selector: string, counts: number[], also = 'true') =>
  page.evaluate(timeDrawnScript(action, selector, counts, also)) as Promise<number[]>;

/** Rows a 390 × 844 view shows at once: what the guest sees first. */
const SCREENFUL = 8;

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
  try {
    const [emptyScreen, prescriptions, prescriptionsAll, menus, menusAll, tabs, tabsAll]: number[][] = [[], [], [], [], [], [], []];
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
        const [empty] = await timeDrawn(page, "router.push('/my-documents')", '.medical-empty', [1]);
        emptyScreen.push(empty);
        await page.evaluate("document.querySelector('#app').__vue_app__.config.globalProperties.$router.push('/home')");
        await page.waitForURL(/\/home$/);
        await settled();
        const [firstRows, allRows] = await timeDrawn(page, "router.push('/my-prescriptions')", '[data-test="prescription-row"]', [SCREENFUL, PRESCRIPTIONS]);
        prescriptions.push(firstRows);
        prescriptionsAll.push(allRows);

        await page.evaluate("document.querySelector('#app').__vue_app__.config.globalProperties.$router.push('/nutrition')");
        await settled();
        const [firstDishes, allDishes] = await timeDrawn(page, "router.push('/nutrition/my-menu/dish-select/today')", '[data-test="dish-row"]', [SCREENFUL, dishesPerMeal]);
        menus.push(firstDishes);
        menusAll.push(allDishes);
        for (const tab of [1, 2, 3, 0]) {
          // Drawn means the chosen meal's title is in place, not only that some rows are there.
          const title = `page.querySelector('h2.nutrition-title')?.textContent === '${MEAL_NAMES[tab]}'`;
          const [firstDishes, allDishes] = await timeDrawn(page, `inView().querySelectorAll('[data-test="meal-tab"]')[${tab}].click()`, '[data-test="dish-row"]', [SCREENFUL, dishesPerMeal], title);
          tabs.push(firstDishes);
          tabsAll.push(allDishes);
        }
      } finally {
        await close();
      }
    }
    const ms = (values: number[]) => runsText(values);
    return {
      emptyScreenMs: median(emptyScreen),
      prescriptionsMs: median(prescriptions),
      menuMs: median(menus),
      tabSwitchMs: median(tabs),
      notes: `first ${SCREENFUL} rows drawn: prescriptions ${ms(prescriptions)} ms, menu ${ms(menus)} ms, tab switches ${ms(tabs)} ms; `
        + `every row drawn (the rest follow between frames): prescriptions ${ms(prescriptionsAll)} ms, menu ${ms(menusAll)} ms, tab switches ${ms(tabsAll)} ms`,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function medicalReport(result: MedicalBench): string[] {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  return [
    `prescriptions of ${PRESCRIPTIONS}, sorted and drawn (first screen): ${ms(result.prescriptionsMs)} (goal under 100 ms)`,
    `programme menu of ${MEALS * GROUPS_PER_MEAL * DISHES_PER_GROUP} dishes, drawn (first screen): ${ms(result.menuMs)}; `
      + `tab switch: ${ms(result.tabSwitchMs)} (goal under 100 ms each)`,
    `  medians of ${RUNS} runs, 4x CPU; entering an empty screen costs ${ms(result.emptyScreenMs)} of that here; ${result.notes}`,
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchMedical().then((result) => {
    for (const line of medicalReport(result)) console.log(line);
  }, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
