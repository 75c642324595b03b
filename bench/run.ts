// npm run bench: what the production build costs a guest's phone, against a minimal Ionic Vue page.
import { build } from 'vite';
import { resolve } from 'node:path';
import { initialAssetSizes, type AssetSizes } from './lib/sizes';
import { serveStatic } from './lib/staticServer';
import { launch, median, throttledPage, timeToVisible } from './lib/chromium';
import { benchSchedule } from './schedule';
import { benchHomeRequests } from './homeRequests';
import { benchReminders } from './reminders';
import { benchMedical, medicalReport } from './medical';
import { benchServicesScreens } from './services';

const root = resolve(import.meta.dirname, '..');
const appOut = resolve(root, 'bench/out/app');
const floorOut = resolve(root, 'bench/out/floor');
const RUNS = 5;

/**
 * Builds one after the other into separate folders. Both name the same config file, because the
 * floor has a root of its own and must still get the app's settings. `emptyOutDir` is explicit
 * since Vite does not by default empty a folder outside the build's root, as the floor's is;
 * leftovers would otherwise stay among the new files.
 */
async function buildBoth(): Promise<void> {
  const quiet = { logLevel: 'warn' as const, configFile: resolve(root, 'vite.config.ts') };
  await build({ ...quiet, root, build: { outDir: appOut, emptyOutDir: true } });
  await build({ ...quiet, root: resolve(root, 'bench/floor'), publicDir: false, build: { outDir: floorOut, emptyOutDir: true } });
}

/**
 * One server and one browser serve all runs, and each page is closed before the next opens, so
 * loads never compete for the CPU. If a wait fails, `close` is skipped and closing the browser in
 * `finally` ends the page.
 */
async function startupMedian(distDir: string, selector: string): Promise<number> {
  const server = await serveStatic(distDir);
  const browser = await launch();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await throttledPage(browser);
      times.push(await timeToVisible(page, `${server.origin}/`, selector));
      await close();
    }
    return median(times);
  } finally {
    await browser.close();
    await server.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * A floor figure of 0 gives "-" instead of a division by zero; 300 against 200 gives "1.50x".
 */
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}x` : '-');

/**
 * The widths 34, 12, 12 and 9 match those of the header line printed in `main`; change them
 * together. Padding never cuts, so a longer name pushes its row out of line.
 */
function row(name: string, app: number, floor: number, format: (n: number) => string): string {
  return `${name.padEnd(34)}${format(app).padStart(12)}${format(floor).padStart(12)}${ratio(app, floor).padStart(9)}`;
}

async function main(): Promise<void> {
  // Has to finish first: the sizes and the page benches below read the two output folders.
  await buildBoth();
  const app: AssetSizes = initialAssetSizes(appOut);
  const floor: AssetSizes = initialAssetSizes(floorOut);
  const appStart = await startupMedian(appOut, '.welcome__title');
  const floorStart = await startupMedian(floorOut, '.bench-title');
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`\n${'figure'.padEnd(34)}${'app'.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(9)}`);
  console.log(row('initial JS (raw)', app.jsRaw, floor.jsRaw, kb));
  console.log(row('initial JS (gzip)', app.jsGzip, floor.jsGzip, kb));
  console.log(row('initial CSS (raw)', app.cssRaw, floor.cssRaw, kb));
  console.log(row('initial CSS (gzip)', app.cssGzip, floor.cssGzip, kb));
  console.log(row(`start-up, 4x CPU, median of ${RUNS}`, appStart, floorStart, ms));

  // The folder is passed so that the build just made is measured; the default would take the newer
  // of this one and `dist`.
  const schedule = await benchSchedule(appOut);
  console.log(`\nschedule of 1000 entries, tap to positioned list: ${ms(schedule.medianMs)} (goal under 400 ms)`);
  console.log(`  ${schedule.notes}`);

  const reminders = await benchReminders(appOut);
  console.log(`\nreminders of 1000 entries brought in step: ${ms(reminders.firstMs)} scheduling them, `
    + `${ms(reminders.inStepMs)} when nothing changed (goal under 50 ms)`);
  console.log(`  ${reminders.notes}`);

  console.log('');
  for (const line of medicalReport(await benchMedical(appOut))) console.log(line);

  const home = await benchHomeRequests();
  console.log(`\nrequests of one home entry: ${home.sent} sent, ${home.prescribed} prescribed`
    + (home.duplicates.length ? `; sent more often than prescribed: ${home.duplicates.join(', ')}` : '; none sent twice'));
}

/**
 * Needs the app build that `main` leaves in `appOut`; it builds nothing itself.
 */
async function servicesFigures(): Promise<void> {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const services = await benchServicesScreens(appOut);
  console.log(`\ncatalogue of 500 services in 40 categories, 4x CPU: open ${ms(services.openMs)}, `
    + `typing a search to the filtered list ${ms(services.searchMs)} (goal 100 ms)`);
  console.log(`calendar of 60 days x 20 slots, 4x CPU, to the first date's times: ${ms(services.calendarMs)} from opening, `
    + `${ms(services.answerMs)} after the answer arrived (goal 100 ms)`);
  console.log(`  ${services.notes}`);
}

// Chained, not started alongside, so the services bench finds the build in place and has the CPU
// to itself. A failure in `main` skips it, and one in either ends the process with code 1.
main().then(servicesFigures).catch((error) => {
  console.error(error);
  process.exit(1);
});
