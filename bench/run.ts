// npm run bench: what the production build costs a guest's phone, beside two floors: the bare page
// (one Ionic page, no router or store) and the routed floor (the least a real routed Ionic app is).
// Every figure is printed beside its goal. `npm run bench -- startup lighthouse` runs only the named
// sections (sizes, startup, secondvisit, screens, signin, schedule, reminders, medical, services,
// switches, lighthouse, requests); the builds always run.
import { build } from 'vite';
import { resolve } from 'node:path';
import { initialAssetSizes } from './lib/sizes';
import { kb, mb, median, ms, runsText } from './lib/chromium';
import { printFigures, ratio, times, type Figure } from './lib/report';
import { benchStartup } from './startup';
import { benchSignIn } from './signIn';
import { benchSchedule } from './schedule';
import { benchSwitches, SWITCHES } from './switches';
import { benchLighthouse } from './lighthouse';
import { benchHomeRequests } from './homeRequests';
import { benchReminders } from './reminders';
import { benchMedical } from './medical';
import { benchServicesScreens } from './services';
import { benchSecondVisit, type SecondVisit } from './secondVisit';
import { benchScreenEntries, screens } from './screenEntry';

/**
 * Taken from this module's own location, so the command works from whichever directory it is
 * started in.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Each build needs a directory to itself, because every build empties its target first. buildAll
 * puts the floors under bench/out by their folder names, so the last part of these two paths has
 * to stay equal to those names.
 */
const out = {
  app: resolve(root, 'bench/out/app'),
  bare: resolve(root, 'bench/out/bareFloor'),
  routed: resolve(root, 'bench/out/routedFloor'),
};
/**
 * Odd counts give each median a single middle run. The schedule, reminders, medical, services and
 * switches benches take no count from here.
 */
const STARTUP_RUNS = 7;
const SECOND_VISIT_RUNS = 5;
const SCREEN_ENTRY_RUNS = 7;
const SIGN_IN_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;

/**
 * The first two arguments are the node binary and this script, so the names start at the third. A
 * name that matches no step is not reported: the builds run and nothing is measured for it.
 */
const sections = new Set(process.argv.slice(2));
/**
 * An empty set means that no section was named, and then every one is wanted.
 */
const wanted = (name: string) => sections.size === 0 || sections.has(name);

/**
 * Builds one after another, before any section runs, since the sections read and serve these
 * directories. A failed build rejects, which ends the run before anything is measured.
 */
async function buildAll(): Promise<void> {
  // Shared by the three builds: the floors go through the app's own Vite config, so a difference
  // in a figure comes from the code and not from other bundler settings.
  const quiet = { logLevel: 'warn' as const, configFile: resolve(root, 'vite.config.ts') };
  await build({ ...quiet, root, build: { outDir: out.app, emptyOutDir: true } });
  for (const floor of ['bareFloor', 'routedFloor'] as const) {
    // The output lies outside the floor's root, where Vite does not empty it unless told to;
    // without emptyOutDir, hashed chunks of earlier builds would pile up. publicDir is off so that
    // no static files are copied in.
    await build({ ...quiet, root: resolve(root, 'bench', floor), publicDir: false, build: { outDir: resolve(root, 'bench/out', floor), emptyOutDir: true } });
  }
}

/** A figure of the app against the routed floor, with the bare page's ratio as a note. */
function againstFloors(name: string, app: number, routed: number, bare: number, limit: number, format: (n: number) => string): Figure {
  // Only the routed floor decides the verdict; the bare page is there for information. With app
  // 240, routed 200, bare 100 and a limit of 1.25, the ratio is 1.2 and the goal is met, while the
  // note also shows 2.4 for the bare page. The comparison uses the unformatted numbers.
  return {
    name,
    value: format(app),
    goal: `≤ ${limit}x routed floor (${format(routed)})`,
    met: ratio(app, routed) <= limit,
    note: `${times(ratio(app, routed))} routed floor; ${times(ratio(app, bare))} bare page (${format(bare)})`,
  };
}

/**
 * Reads the finished builds from disk and starts no browser, so it is the one step that is not
 * async. Rows without `met` have no verdict and show their goal as "(shown)".
 */
function sizes(): void {
  // The names on the left follow the order of the directories on the right; changing one side
  // alone would swap the figures without an error.
  const [app, routed, bare] = [out.app, out.routed, out.bare].map(initialAssetSizes);
  printFigures('Entry files (index.html\'s scripts, the chunks it preloads, its style sheets)', [
    againstFloors('entry JS, gzip', app.jsGzip, routed.jsGzip, bare.jsGzip, 1.1, kb),
    { name: 'entry JS, raw', value: kb(app.jsRaw), goal: '(shown)', note: `routed floor ${kb(routed.jsRaw)}, bare page ${kb(bare.jsRaw)}` },
    { name: 'entry CSS, gzip', value: kb(app.cssGzip), goal: '(shown)', note: `routed floor ${kb(routed.cssGzip)}, bare page ${kb(bare.cssGzip)}` },
  ]);
}

async function startup(): Promise<void> {
  const runs = await benchStartup(out, STARTUP_RUNS);
  // One median for each list of runs, matched by position: bare page first, then routed floor, app
  // welcome, app home and the floor's stored path. Keep both sides in the same order.
  const [bare, routed, welcome, home, routedStored] = [runs.bareWelcome, runs.routedWelcome, runs.appWelcome, runs.appStoredHome, runs.routedStored].map(median);
  // Runs in which the browser gave no finite paint time are left out, as they would spoil the
  // median. With 5 finite marks in 7 runs the median is of those 5 and the note says so; with none
  // the value is a dash.
  const lcpMarks = runs.appWelcomeLcp.filter((lcp) => Number.isFinite(lcp.at));
  // The stored guest's home is judged against the floor's stored path and not its title, because
  // both read a stored guest and then go on to a further screen. The last three rows carry raw
  // runs only, in the note.
  printFigures(`Start-up, 4x CPU, median of ${STARTUP_RUNS}, interleaved runs`, [
    againstFloors('navigation to the visible welcome title', welcome, routed, bare, 1.25, ms),
    { name: 'navigation to the home of a stored guest', value: ms(home), goal: `≤ 1.3x routed floor's stored path (${ms(routedStored)})`,
      met: ratio(home, routedStored) <= 1.3, note: `${times(ratio(home, routedStored))} routed floor's stored path; ${times(ratio(home, routed))} its title` },
    { name: 'largest contentful paint, app welcome (Chromium\'s mark)', value: lcpMarks.length ? ms(median(lcpMarks.map((lcp) => lcp.at))) : '-', goal: '(shown)',
      note: `reported in ${lcpMarks.length} of ${STARTUP_RUNS} runs; element ${[...new Set(lcpMarks.map((lcp) => lcp.element))].join(' | ') || '-'}` },
    { name: 'runs: app welcome / stored home', value: '', goal: '', note: `${runsText(runs.appWelcome)} / ${runsText(runs.appStoredHome)} ms` },
    { name: 'runs: routed floor title / stored path', value: '', goal: '', note: `${runsText(runs.routedWelcome)} / ${runsText(runs.routedStored)} ms` },
    { name: 'runs: bare page', value: '', goal: '', note: `${runsText(runs.bareWelcome)} ms` },
  ]);
}

async function secondVisit(): Promise<void> {
  const visits = await benchSecondVisit({ app: out.app, routed: out.routed }, SECOND_VISIT_RUNS);
  // Describes where one build's code came from. Without a worker there is nothing to count, so it
  // returns before the medians.
  const code = (worker: boolean, runs: SecondVisit[]) => {
    if (!worker) return '(no service worker in this build)';
    // The two medians are taken separately, so they need not come from the same run: visits with 3
    // of 5, 5 of 6 and 5 of 5 files from the worker read as "5 of 5".
    const fromWorker = median(runs.map((run) => run.codeFromWorker));
    const all = median(runs.map((run) => run.code));
    return `controlled in ${runs.filter((run) => run.controlled).length} of ${runs.length} runs; scripts and styles from the worker: ${fromWorker} of ${all} a visit (median)`;
  };
  // Makes three rows for one kind of visit, the comparison and then a detail row for each build,
  // which the caller spreads into its list. None has a goal.
  const figure = (name: string, app: SecondVisit[], floor: SecondVisit[], first: { app: number[]; floor: number[] }): Figure[] => {
    const [a, f] = [app, floor].map((runs) => median(runs.map((run) => run.ms)));
    // Sets the second visit against the median first visit of the same build: 600 ms after first
    // visits of 900, 1000 and 1100 ms gives 0.6.
    const firstText = (second: number, firsts: number[]) => `first visit ${ms(median(firsts))} (${runsText(firsts)}), second ${times(ratio(second, median(firsts)))} of it`;
    return [
      { name, value: ms(a), goal: '(shown)', note: `${times(ratio(a, f))} routed floor (${ms(f)}); runs ${runsText(app.map((run) => run.ms))} / floor ${runsText(floor.map((run) => run.ms))} ms` },
      { name: '  app', value: '', goal: '', note: `${code(visits.worker.app, app)}; ${firstText(a, first.app)}` },
      { name: '  routed floor', value: '', goal: '', note: `${code(visits.worker.routed, floor)}; ${firstText(f, first.floor)}` },
    ];
  };
  // Each call has to pair lists of the same path: welcome with the floor's title, stored home with
  // the floor's stored path, and likewise for the first visits.
  printFigures(`Second visit (code from the first visit's service worker and caches), 4x CPU, median of ${SECOND_VISIT_RUNS}, interleaved runs`, [
    ...figure('second visit to the visible welcome title', visits.appWelcome, visits.routedWelcome, { app: visits.first.appWelcome, floor: visits.first.routedWelcome }),
    ...figure('second visit to a stored guest\'s home', visits.appStoredHome, visits.routedStored, { app: visits.first.appStoredHome, floor: visits.first.routedStored }),
  ]);
}

async function screenEntries(): Promise<void> {
  const entries = await benchScreenEntries({ app: out.app, routed: out.routed }, SCREEN_ENTRY_RUNS);
  // One floor figure is the yardstick for every screen below. With a floor of 100 ms, a screen
  // entered in 118 ms meets the 1.2x goal and one in 125 ms misses it.
  const floor = median(entries.floor);
  printFigures(`Entering a screen, warm, router.push to drawn, 4x CPU, median of ${SCREEN_ENTRY_RUNS}, interleaved runs`, [
    ...screens.map((screen, s) => {
      // Results are matched to screens by position only, so entries.app has to keep the order of
      // `screens`.
      const app = median(entries.app[s]);
      return { name: `${screen.name} (${screen.path})`, value: ms(app), goal: `≤ 1.2x routed floor's entry (${ms(floor)})`, met: ratio(app, floor) <= 1.2,
        note: `${times(ratio(app, floor))}; runs ${runsText(entries.app[s])} ms` };
    }),
    { name: 'routed floor: first to second screen', value: ms(floor), goal: '(shown)', note: `runs ${runsText(entries.floor)} ms` },
  ]);
}

async function signIn(): Promise<void> {
  const runs = await benchSignIn(out.app, SIGN_IN_RUNS);
  // Turns one record per run into one list per figure. The order of runs is kept, so the same
  // position in the three lists is the same sign-in.
  const [toName, toFilled, shift] = [runs.map((r) => r.toName), runs.map((r) => r.toFilledHome), runs.map((r) => r.layoutShift)];
  // There is no floor to compare with here, so the goals are fixed numbers. They are checked
  // before rounding: a shift of 0.0499 prints as 0.050 and still meets the goal of under 0.05.
  printFigures(`Sign-in by a QR picture, 4x CPU, resort server on loopback, median of ${SIGN_IN_RUNS}`, [
    { name: 'picture chosen to the guest\'s name on home', value: ms(median(toName)), goal: '(shown)', note: `runs ${runsText(toName)} ms` },
    { name: 'picture chosen to the filled home (balance row)', value: ms(median(toFilled)), goal: '≤ 700 ms', met: median(toFilled) <= 700, note: `runs ${runsText(toFilled)} ms` },
    { name: 'layout shift, picture to settled home', value: median(shift).toFixed(3), goal: '< 0.05', met: median(shift) < 0.05, note: `runs ${shift.map((v) => v.toFixed(3)).join('/')}` },
  ]);
}

async function schedule(): Promise<void> {
  const figures = await benchSchedule(out.app);
  // Both limits are inclusive: a longest task of exactly 50 ms still counts as none over 50 ms.
  printFigures('Family schedule of 1000 entries, 4x CPU', [
    { name: 'tap to entered and positioned list', value: ms(figures.medianMs), goal: '≤ 200 ms', met: figures.medianMs <= 200 },
    { name: 'longest task while scrolling top to bottom', value: ms(figures.longestScrollTaskMs), goal: 'none over 50 ms', met: figures.longestScrollTaskMs <= 50 },
  ]);
  console.log(`  ${figures.notes}`);
}

async function reminders(): Promise<void> {
  // The bench throws when its first pass does not schedule exactly 1000 reminders or a later pass
  // changes some. Such an error ends the whole run, so the sections after this one are not
  // reached.
  const figures = await benchReminders(out.app);
  // Scheduling everything happens once and is only shown; the pass that finds nothing to do is the
  // one held to a goal.
  printFigures('Reminders of 1000 schedule entries, 4x CPU', [
    { name: 'brought in step the first time (scheduling them)', value: ms(figures.firstMs), goal: '(shown)' },
    { name: 'brought in step when nothing changed', value: ms(figures.inStepMs), goal: '< 50 ms', met: figures.inStepMs < 50 },
  ]);
  console.log(`  ${figures.notes}`);
}

async function services(): Promise<void> {
  const figures = await benchServicesScreens(out.app);
  // The search and the stretch after the slots' answer have goals; the two opening figures are
  // only shown.
  printFigures('Services catalogue of 500 in 40 categories, booking calendar of 60 days x 20 slots, 4x CPU', [
    { name: 'catalogue opened', value: ms(figures.openMs), goal: '(shown)' },
    { name: 'typing a search to the filtered list', value: ms(figures.searchMs), goal: '≤ 100 ms', met: figures.searchMs <= 100 },
    { name: 'calendar opened to the first date\'s times', value: ms(figures.calendarMs), goal: '(shown)' },
    { name: 'slots\' answer to the first date\'s times', value: ms(figures.answerMs), goal: '≤ 100 ms', met: figures.answerMs <= 100 },
  ]);
  console.log(`  ${figures.notes}`);
}

async function medical(): Promise<void> {
  // Passing the directory matters: left out, the bench would take whichever of bench/out/app and
  // dist has the newer index.html.
  const figures = await benchMedical(out.app);
  const empty = figures.emptyScreenMs;
  // The yardstick is an empty screen entered in the same runs, so the cost of a page change is on
  // both sides. With 100 ms for the empty screen, a list drawn in 125 ms meets the goal and one in
  // 140 ms does not.
  const againstEmpty = (name: string, value: number): Figure => ({
    name, value: ms(value), goal: `≤ 1.3x an empty screen's entry (${ms(empty)})`, met: ratio(value, empty) <= 1.3, note: times(ratio(value, empty)),
  });
  // The 300, 200 and 5 in these texts are written out by hand and have to follow the constants in
  // medical.ts (200 is 4 meals x 5 groups x 10 dishes). A tab switch stays on its page, so it has
  // a fixed limit instead of the empty screen's.
  printFigures('Long lists of the medical record and the meals, 4x CPU, median of 5', [
    againstEmpty('prescriptions of 300, sorted and drawn (first screen)', figures.prescriptionsMs),
    againstEmpty('programme menu of 200 dishes, drawn (first screen)', figures.menuMs),
    { name: 'programme menu, switch of meal tab', value: ms(figures.tabSwitchMs), goal: '< 100 ms each', met: figures.tabSwitchMs < 100 },
    { name: 'entering an empty screen (part of each figure above)', value: ms(empty), goal: '(shown)', note: 'the same runs' },
  ]);
  console.log(`  ${figures.notes}`);
}

async function switches(): Promise<void> {
  const heap = await benchSwitches(out.app);
  // Counted from the first switch, so memory taken up to then is not held against the app. A heap
  // that shrank gives a negative growth, which meets the goal.
  const growth = heap.afterLast - heap.afterFirst;
  // The limit is 5 x 1024 x 1024 = 5,242,880 bytes: growing from 30 to 34 of these megabytes
  // passes, from 30 to 36 does not.
  printFigures(`Memory, ${SWITCHES} switches between three guests of one family`, [
    { name: `JS heap after switch ${SWITCHES} minus after switch 1`, value: mb(growth), goal: '≤ 5 MB', met: growth <= 5 * 1024 * 1024, note: `after switch 1 ${mb(heap.afterFirst)}, after switch ${SWITCHES} ${mb(heap.afterLast)}` },
  ]);
}

async function lighthouseSection(): Promise<void> {
  const { app, floor } = await benchLighthouse({ app: out.app, routed: out.routed }, LIGHTHOUSE_RUNS);
  const s = (value: number) => value.toFixed(2);
  // The score is the figure where higher is better, so its comparison points the other way, and a
  // tie with the floor passes. The uncompressed text has to be exactly zero; a single byte misses
  // the goal.
  printFigures(`Lighthouse, mobile preset, median of ${LIGHTHOUSE_RUNS}, served by the resort server`, [
    { name: 'performance score', value: s(app.score), goal: `≥ routed floor (${s(floor.score)})`, met: app.score >= floor.score, note: `runs ${app.scores.map(s).join('/')}; floor ${floor.scores.map(s).join('/')}` },
    { name: 'largest contentful paint', value: ms(app.lcpMs), goal: `≤ 1.2x routed floor (${ms(floor.lcpMs)})`, met: ratio(app.lcpMs, floor.lcpMs) <= 1.2, note: `${times(ratio(app.lcpMs, floor.lcpMs))}; element ${app.lcpElement || '-'}` },
    { name: 'first contentful paint', value: ms(app.fcpMs), goal: '(shown)', note: `routed floor ${ms(floor.fcpMs)}` },
    { name: 'text sent uncompressed (savings)', value: kb(app.uncompressedBytes), goal: '0 kB', met: app.uncompressedBytes === 0 },
  ]);
}

async function requests(): Promise<void> {
  const home = await benchHomeRequests(out.app);
  // Both conditions are needed. With 8 prescribed, leaving one out and sending another twice still
  // makes 8, and only the list of duplicates shows it.
  printFigures('Requests of one home entry', [
    { name: 'requests sent', value: String(home.sent), goal: `= ${home.prescribed} prescribed, none twice`, met: home.sent === home.prescribed && home.duplicates.length === 0,
      note: home.duplicates.length ? `sent more often than prescribed: ${home.duplicates.join(', ')}` : 'none sent twice' },
  ]);
}

async function main(): Promise<void> {
  await buildAll();
  // This table sets the order of the sections, whatever order they are named in on the command
  // line. The first item of each pair is the name that `wanted` compares, in lower case.
  const steps: Array<[string, () => void | Promise<void>]> = [
    ['sizes', sizes], ['startup', startup], ['secondvisit', secondVisit], ['screens', screenEntries], ['signin', signIn], ['schedule', schedule], ['reminders', reminders],
    ['medical', medical], ['services', services], ['switches', switches], ['lighthouse', lighthouseSection], ['requests', requests],
  ];
  // One at a time, because sections running together would compete for the processor and distort
  // each other's timings.
  for (const [name, step] of steps) if (wanted(name)) await step();
  console.log('\n"met" / "MISSED" compare each figure with its goal; README\'s bench section tells how to read them.');
}

// Reached by a failed build or a section that throws. The explicit exit gives npm a failing code
// and ends the process even if something still holds it open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
