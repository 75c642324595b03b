// What entering a screen costs, from the navigation to the first paint of the new page, at 4x CPU:
//   `node --import tsx bench/screenEntry.ts DIR_A DIR_B [runs]` times two builds side by side (runs
//   interleaved, medians), each phase of the entry beside the total;
//   `node --import tsx bench/screenEntry.ts --profile [runs]` builds the app without minification
//   into bench/out/screen-entry and prints the phases with the CPU time by file and by function of
//   one entry, per run (with SCREEN_ENTRY_DUMP=PREFIX it also writes each profile to
//   PREFIX-<screen>-<run>.cpuprofile, for Chromium's own viewer);
//   `node --import tsx bench/screenEntry.ts --trace [runs] [DIR] [--no-build]` records a Chromium
//   trace of the entry (of DIR, else of that unminified build) and prints the main thread's work by
//   kind (script, style, layout, paint) and its longer events in order;
//   with `--floor`, each of these enters the routed floor's second screen instead (DIRs of floor builds);
//   with `--text PERCENT` (e.g. `--text 200`), the page's text is that large, as a guest's setting makes it.
// Each run opens home for a stored guest (answers of the resort server by Playwright routing, as
// bench/medical.ts does), waits until its requests have settled, then enters one screen for the
// first time in that page: the empty documents screen, the medical card (facility header and
// bottom menu) or the profile, which the bottom menu leads to. `benchScreenEntries` (npm run bench)
// times the same entries beside the routed floor's: from its first screen, settled, to its lazy
// second one (header, name, ten rows), whose code it has fetched ahead.
// Phases, in ms after `router.push`: guards passed (our beforeEach), resolved (the route's chunk
// and the app's beforeResolve done), confirmed (afterEach), page element inserted, page shown
// (Ionic has removed its invisible mark), drawn (the target in the shown page, plus one frame).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, median, runsText, throttledPage, trackRequests } from './lib/chromium';
import { addTime, printLargest, type CpuProfile } from './lib/cpuProfile';
import { serveStatic } from './lib/staticServer';
import { answerApi, storedProfiles } from './medical';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const profiling = args.includes('--profile');
const textAt = args.indexOf('--text');
const textPercent = textAt >= 0 ? Number(args[textAt + 1]) : 100;
const plain = args.filter((arg, index) => textAt < 0 || (index !== textAt && index !== textAt + 1));
const runs = Number(plain.find((arg) => /^\d+$/.test(arg)) ?? (profiling ? 3 : 7));
const dirs = plain.filter((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg)).map((dir) => resolve(dir));

/** Screens entered, each the first time in its page: the target appears once it is drawn. */
export const screens = [
  { name: 'empty documents', path: '/my-documents', target: '.medical-empty' },
  { name: 'medical card', path: '/medical-card', target: '.bottom-menu__items' },
  { name: 'profile, a bottom menu item', path: '/profile', target: '.bottom-menu__item--selected' },
] as const;
const phases = ['guards', 'resolved', 'confirmed', 'inserted', 'shown', 'drawn'] as const;
type Marks = Record<(typeof phases)[number], number>;

/** In the page: enters `path` and resolves with the phase marks. A plain script text (see medical.ts). */
const entryScript = (path: string, target: string) => `new Promise((resolve, reject) => {
  const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router;
  const marks = {};
  performance.mark('entry-start');
  const started = performance.now();
  const mark = (name) => { if (marks[name] === undefined) marks[name] = performance.now() - started; };
  const removers = [
    router.beforeEach(() => { mark('guards'); }),
    router.beforeResolve(() => { mark('resolved'); }),
    router.afterEach(() => { mark('confirmed'); }),
  ];
  const before = new Set(document.querySelectorAll('.ion-page'));
  const fresh = () => [...document.querySelectorAll('.ion-page')].find((page) => !before.has(page));
  const deadline = started + 30000;
  const check = () => {
    if (performance.now() > deadline) return reject(new Error('not drawn within 30 s: ${path}'));
    const page = fresh();
    if (page) mark('inserted');
    const shown = page && !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden');
    if (shown) mark('shown');
    if (shown && page.querySelector('${target}')) {
      return requestAnimationFrame(() => {
        mark('drawn');
        performance.mark('entry-drawn');
        removers.forEach((remove) => remove());
        resolve(marks);
      });
    }
    requestAnimationFrame(check);
  };
  new MutationObserver(() => { if (fresh()) mark('inserted'); })
    .observe(document.querySelector('ion-router-outlet') ?? document.body, { childList: true, subtree: true });
  router.push('${path}');
  requestAnimationFrame(check);
})`;

/** What is recorded around one entry: started before the navigation, stopped once drawn. */
interface Recorder { start(page: Page): Promise<void>; stop(page: Page): Promise<void> }

/** `from`: a screen entered first (and settled), from which this one is entered. */
type Screen = { name: string; path: string; target: string; from?: string };
/** Where an entry starts from: the page opened at `origin` and shown. */
type Start = (page: Page, origin: string) => Promise<void>;

/** The app's home for a stored guest. */
const appHome: Start = async (page, origin) => {
  await page.addInitScript((text) => {
    if (!localStorage.getItem('CapacitorStorage.profiles')) localStorage.setItem('CapacitorStorage.profiles', text);
  }, storedProfiles(origin));
  await page.route(`${origin}/api/v1/**`, answerApi(origin));
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
};

/** The routed floor's first screen; its second one is entered. */
const floorFirst: Start = async (page, origin) => {
  await page.goto(`${origin}/`);
  await page.locator('.bench-title').waitFor({ timeout: 60_000 });
};
const floorSecond: Screen = { name: 'routed floor\'s second screen', path: '/second', target: '.bench-name' };

/** With `--lists`, the long lists of bench/medical.ts, entered as it enters them (its first screenful drawn). */
const lists: readonly Screen[] = [
  { name: 'prescriptions of 300', path: '/my-prescriptions', target: '[data-test="prescription-row"]:nth-of-type(8)' },
  { name: 'programme menu of 200 dishes', path: '/nutrition/my-menu/dish-select/today', target: '[data-test="dish-row"]:nth-of-type(8)', from: '/nutrition' },
  { name: 'empty documents, from the nutrition hub', path: '/my-documents', target: '.medical-empty', from: '/nutrition' },
  { name: 'empty documents', path: '/my-documents', target: '.medical-empty' },
];

/** With `--floor`, the command line's entries are the routed floor's, from its first screen to its second. */
const floorMode = args.includes('--floor');
const entered: readonly Screen[] = floorMode ? [floorSecond] : args.includes('--lists') ? lists : screens;
const startHere = floorMode ? floorFirst : appHome;
const unminified = (outDir: string) => build({
  root: floorMode ? resolve(root, 'bench/routedFloor') : root, ...(floorMode ? { publicDir: false as const } : {}),
  configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false },
});

/** One fresh page on home (or `start`), then the entry of `screen`, recorded by `recorder` when given. */
async function enterOnce(browser: Browser, origin: string, screen: Screen, recorder?: Recorder, start = startHere): Promise<Marks> {
  const { page, close } = await throttledPage(browser);
  try {
    const requests = trackRequests(page, 1000);
    await start(page, origin);
    if (textPercent !== 100) {
      await page.evaluate((px) => document.documentElement.style.setProperty('font-size', `${px}px`, 'important'), 16 * textPercent / 100);
    }
    await requests.settled();
    if (screen.from) {
      await page.evaluate((path) => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } })
        .__vue_app__.config.globalProperties.$router.push(path), screen.from);
      await requests.settled();
    }
    await recorder?.start(page);
    const marks = await page.evaluate(entryScript(screen.path, screen.target)) as Marks;
    await recorder?.stop(page);
    return marks;
  } finally {
    await close();
  }
}

const row = (label: string, values: number[]) => `${label.padEnd(12)}${median(values).toFixed(0).padStart(6)} ms  (${runsText(values)})`;

async function compare(): Promise<void> {
  const servers = await Promise.all(dirs.map(serveStatic));
  const browser = await launch();
  try {
    const marks = servers.map(() => entered.map(() => [] as Marks[]));
    for (let run = 0; run < runs; run++) {
      for (const [s, screen] of entered.entries()) {
        for (const [i, server] of servers.entries()) marks[i][s].push(await enterOnce(browser, server.origin, screen));
      }
    }
    console.log(`4x CPU, median of ${runs}, interleaved; ms after router.push`);
    for (const [s, screen] of entered.entries()) {
      console.log(`\n${screen.name} (${screen.path}):`);
      for (const phase of phases) {
        const [a, b] = marks.map((byScreen) => byScreen[s].map((m) => m[phase]));
        const ratio = b ? `  B/A ${(median(b) / median(a)).toFixed(2)}` : '';
        console.log(`  ${phase.padEnd(10)} A ${median(a).toFixed(0).padStart(5)}${b ? `  B ${median(b).toFixed(0).padStart(5)}` : ''}${ratio}`
          + `   (A ${runsText(a)}${b ? `; B ${runsText(b)}` : ''})`);
      }
    }
    dirs.forEach((dir, i) => console.log(`${'AB'[i]} ${dir}`));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** Adds a profile's samples: self time by function and by file, and time with a function on the stack. */
function tally(profile: CpuProfile, into: { byFunction: Map<string, number>; byFile: Map<string, number>; onStack: Map<string, number> }): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    const file = frame.url ? new URL(frame.url).pathname.replace(/-[\w-]{8}\.js$/, '.js') : '(browser)';
    addTime(into.byFunction, `${frame.functionName || '(anonymous)'}  ${file}`, ms);
    addTime(into.byFile, file, ms);
    const names = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = nodes.get(at)?.callFrame.functionName;
      if (name) names.add(name);
    }
    for (const name of names) addTime(into.onStack, name, ms);
  });
}

async function profileEntry(): Promise<void> {
  const outDir = resolve(root, 'bench/out/screen-entry');
  await unminified(outDir);
  const server = await serveStatic(outDir);
  const browser = await launch();
  try {
    for (const screen of entered) {
      const byFunction = new Map<string, number>();
      const byFile = new Map<string, number>();
      const onStack = new Map<string, number>();
      const marks: Marks[] = [];
      for (let run = 0; run < runs; run++) {
        let cdp: CDPSession | undefined;
        marks.push(await enterOnce(browser, server.origin, screen, {
          async start(page) {
            cdp = await page.context().newCDPSession(page);
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
            await cdp.send('Profiler.start');
          },
          async stop() {
            if (!cdp) return;
            const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
            if (process.env.SCREEN_ENTRY_DUMP) writeFileSync(`${process.env.SCREEN_ENTRY_DUMP}-${screen.path.slice(1).replaceAll('/', '-')}-${run}.cpuprofile`, JSON.stringify(profile));
            tally(profile, { byFunction, byFile, onStack });
          },
        }));
      }
      console.log(`\n${screen.name} (${screen.path}), unminified, 4x CPU, ${runs} runs; phases in ms after router.push:`);
      for (const phase of phases) console.log(`  ${row(phase, marks.map((m) => m[phase]))}`);
      console.log('CPU ms per run by file (self):');
      printLargest(byFile, 15, runs);
      console.log('CPU ms per run by function (self, top 30):');
      printLargest(byFunction, 30, runs);
      console.log('CPU ms per run with the function on the stack (top 40):');
      printLargest(onStack, 40, runs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown> }

/**
 * A Chromium trace of the entry: the main thread's own work between the push and the drawn frame,
 * by kind (script, style, layout, paint, parsing) and the longest single events in order.
 */
async function traceEntry(): Promise<void> {
  const outDir = resolve(root, 'bench/out/screen-entry');
  if (!args.includes('--no-build')) {
    await unminified(outDir);
  }
  const server = await serveStatic(dirs[0] ?? outDir);
  const browser = await launch();
  try {
    for (const screen of entered) {
      const byName = new Map<string, number>();
      const timelines: string[] = [];
      for (let run = 0; run < runs; run++) {
        let events: TraceEvent[] = [];
        await enterOnce(browser, server.origin, screen, {
          start: (page) => browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', 'disabled-by-default-devtools.timeline'] }),
          async stop() {
            events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
          },
        });
        const start = events.find((event) => event.name === 'entry-start');
        const end = events.find((event) => event.name === 'entry-drawn');
        if (!start || !end) throw new Error('entry marks missing in the trace');
        const main = events.filter((event) => event.pid === start.pid && event.tid === start.tid && event.ph === 'X'
          && event.ts >= start.ts && event.ts <= end.ts && event.dur !== undefined);
        main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
        // Self time per event name, over every level.
        for (const event of main) {
          const inner = main.filter((other) => other !== event && other.ts >= event.ts && other.ts + (other.dur ?? 0) <= event.ts + (event.dur ?? 0));
          const direct = inner.filter((child) => !inner.some((other) => other !== child && child.ts >= other.ts && child.ts + (child.dur ?? 0) <= other.ts + (other.dur ?? 0)));
          const self = (event.dur ?? 0) - direct.reduce((sum, child) => sum + (child.dur ?? 0), 0);
          addTime(byName, event.name, self / 1000);
        }
        const at = (ts: number) => ((ts - start.ts) / 1000).toFixed(1).padStart(7);
        const detail = (event: TraceEvent) => {
          const data = (event.args?.data ?? event.args?.beginData ?? {}) as Record<string, unknown>;
          if (event.name === 'UpdateLayoutTree') return `elements ${String(event.args?.elementCount ?? '')}`;
          if (event.name === 'Layout') return `objects ${String((event.args?.beginData as Record<string, unknown> | undefined)?.dirtyObjects ?? '')}`;
          return String(data.url ?? data.functionName ?? data.type ?? data.stackTrace ?? '').replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
        };
        timelines.push([`run ${run + 1}: drawn at ${at(end.ts)} ms`,
          ...main.filter((event) => (event.dur ?? 0) >= 2000).map((event) => `  ${at(event.ts)} +${((event.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${event.name} ${detail(event)}`)].join('\n'));
      }
      console.log(`\n${screen.name} (${screen.path}), 4x CPU, ${runs} runs; main-thread self ms per run by kind:`);
      for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`${(ms / runs).toFixed(1).padStart(8)}  ${name}`);
      console.log('events of 2 ms or more (ms after the push, duration):');
      console.log(timelines.join('\n'));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export interface ScreenEntries {
  /** Milliseconds from `router.push` to drawn, per run, for each of `screens` in order. */
  app: number[][];
  floor: number[];
}

/** Each screen's entry in the app beside the routed floor's screen entry, runs interleaved. */
export async function benchScreenEntries(dirs: { app: string; routed: string }, runs: number): Promise<ScreenEntries> {
  const [app, floor] = await Promise.all([dirs.app, dirs.routed].map(serveStatic));
  const browser = await launch();
  try {
    const entries: ScreenEntries = { app: screens.map(() => []), floor: [] };
    for (let run = 0; run < runs; run++) {
      entries.floor.push((await enterOnce(browser, floor.origin, floorSecond, undefined, floorFirst)).drawn);
      for (const [s, screen] of screens.entries()) entries.app[s].push((await enterOnce(browser, app.origin, screen, undefined, appHome)).drawn);
    }
    return entries;
  } finally {
    await browser.close();
    await Promise.all([app, floor].map((server) => server.close()));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!profiling && !args.includes('--trace') && dirs.length === 0) {
    console.error('usage: bench/screenEntry.ts DIR_A [DIR_B] [runs] | --profile [runs] | --trace [runs] [DIR] [--no-build]');
    process.exit(1);
  }
  (args.includes('--trace') ? traceEntry() : profiling ? profileEntry() : compare()).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
