// What runs before the first screen is painted: `node --import tsx bench/startupTrace.ts [runs]`
// builds the app without minification and with source maps into bench/out/trace, opens it at
// 4x CPU with the sampling profiler on until the
// welcome title is first painted, and prints, summed over the runs:
//   - the files fetched before that paint, with when they started and ended;
//   - the CPU time of each module and package (self time of the samples in its lines);
//   - the time spent inside each of our start-up steps and each of our modules (samples with that
//     function or module on the stack).
// Pass `--stored` to trace the start-up of a stored guest to the home screen instead, `--floor`
// to trace the routed floor (bench/routedFloor) to its title for comparison (with `--stored`, its
// stored path to the guest's name on its second screen), `--signin` to trace
// a sign-in from the chosen QR picture to the filled home (the balance row); times are then
// counted from the picture.
import { build } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { firstSeen, launch, throttledPage, watchFirstSeen } from './lib/chromium';
import { addTime, printLargest, type CpuProfile } from './lib/cpuProfile';
import { chooseQrPicture, fakeCamera, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';
import { storedFloorGuest, storedGuest, type StoredGuest } from './lib/storedGuest';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'bench/out/trace');
const runs = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 3);
const stored = process.argv.includes('--stored');
const floor = process.argv.includes('--floor');
const signIn = process.argv.includes('--signin');

/** Our start-up steps, by the names of the functions that do them. */
const steps = [
  'start', 'createAppPlatform', 'createAppStore', 'createAppRouter', 'createPinia', 'installDates', 'loadLanguage',
  'createI18n', 'mount', 'setup', 'render', 'patch', 'isReady', 'LOAD_PROFILES_FROM_STORAGE', 'LOAD_DATA_FROM_STORAGE',
  'PING', 'AUTH_REQUEST', 'sealProfiles', 'openProfiles', 'jsQR',
];


/** When a step ran: its first and last sample, in ms after the first sample of our scripts. */
type Span = { from: number; to: number };

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source map segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** For a built file with its source map: which source module a generated line and column come from. */
function moduleLookup(file: string): ((line: number, column: number) => string) | undefined {
  if (!existsSync(`${file}.map`)) return undefined;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    return line.split(',').filter(Boolean).map((segment) => {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      return [column, source] as const;
    });
  });
  const names = map.sources.map((name) => name.replace(/^(\.\.\/)+/, ''));
  return (line, column) => {
    let found = -1;
    for (const [startColumn, index] of lines[line] ?? []) {
      if (startColumn > column) break;
      found = index;
    }
    return found < 0 ? '(chunk glue)' : names[found];
  };
}

const groupOf = (module: string) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  return pkg ? pkg[1] : module.split('/').slice(0, 2).join('/');
};

async function main(): Promise<void> {
  await build({
    root: floor ? resolve(root, 'bench/routedFloor') : root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn',
    ...(floor ? { publicDir: false as const } : {}),
    build: { outDir, emptyOutDir: true, minify: false, sourcemap: true },
  });
  const server = await serveWithResortServer(outDir);
  const browser = await launch(fakeCamera.args);
  const selfByModule = new Map<string, number>();
  const selfByGroup = new Map<string, number>();
  const inStep = new Map<string, number>();
  const inOurModule = new Map<string, number>();
  const spans = new Map<string, Span[]>();
  const fetched = new Map<string, Array<[number, number]>>();
  const paints: number[] = [];
  const lookups = new Map<string, ((line: number, column: number) => string) | undefined>();
  let storedProfile: StoredGuest | undefined;
  try {
    const guest = [...mainGuests(server).values()][0];
    if (stored) storedProfile = floor ? await storedFloorGuest(server.origin, guest.name) : await storedGuest(server.origin, guest);
    const selector = floor ? (stored ? '.bench-name' : '.bench-title') : stored ? '.guest-row__name' : signIn ? '[data-row="balance"]' : '.welcome__title';
    for (let run = 0; run < runs; run++) {
      const { page, close } = storedProfile ? await storedProfile.page() : await throttledPage(browser, 4, { permissions: fakeCamera.permissions });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await watchFirstSeen(page, { target: { selector } });
      let beganAt = 0;
      if (signIn) {
        await page.goto(`${server.origin}/`);
        await page.evaluate(`document.addEventListener('change', () => { window.__chosenAt = performance.now(); }, true)`);
        await cdp.send('Profiler.start');
        await chooseQrPicture(page, guest.link);
        beganAt = await page.waitForFunction(() => (window as unknown as { __chosenAt?: number }).__chosenAt)
          .then((handle) => handle.jsonValue() as Promise<number>);
      } else {
        await cdp.send('Profiler.start');
        await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      }
      const paintedAt = (await firstSeen(page, 'target')) - beganAt;
      const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: CpuProfile };
      paints.push(paintedAt);
      const resources = await page.evaluate(() => performance.getEntriesByType('resource')
        .map((entry) => [entry.name, entry.startTime, (entry as PerformanceResourceTiming).responseEnd] as [string, number, number]));
      for (const [name, rawStart, rawEnd] of resources) {
        const [startAt, endAt] = [rawStart - beganAt, rawEnd - beganAt];
        if (startAt < 0 || startAt > paintedAt) continue;
        const path = new URL(name).pathname;
        fetched.set(path, [...(fetched.get(path) ?? []), [startAt, endAt]]);
      }
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      const runSpans = new Map<string, Span>();
      let clock = 0;
      let scriptsFrom: number | undefined;
      const parent = new Map<number, number>();
      for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
      profile.samples.forEach((id, index) => {
        const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
        clock += (profile.timeDeltas[index] ?? 0) / 1000;
        const node = nodes.get(id);
        if (!node) return;
        if (scriptsFrom === undefined && node.callFrame.url.startsWith(server.origin)) scriptsFrom = clock;
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        let module = functionName ? `(${functionName || 'browser'})` : '(browser: parse, style, layout, idle)';
        if (url.startsWith(server.origin)) {
          const path = new URL(url).pathname;
          if (!lookups.has(path)) lookups.set(path, path.endsWith('.js') ? moduleLookup(join(outDir, path)) : undefined);
          module = lookups.get(path)?.(lineNumber, columnNumber) ?? path;
        } else if (!url && ['(program)', '(idle)', '(garbage collector)'].includes(functionName)) {
          module = functionName;
        }
        addTime(selfByModule, module, ms);
        addTime(selfByGroup, module.startsWith('(') ? module : groupOf(module), ms);
        const onStack = new Set<string>();
        const ourModules = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const frame = nodes.get(at)?.callFrame;
          if (!frame) break;
          if (steps.includes(frame.functionName)) onStack.add(frame.functionName);
          if (frame.url.startsWith(server.origin)) {
            const path = new URL(frame.url).pathname;
            const owner = lookups.get(path)?.(frame.lineNumber, frame.columnNumber);
            if (owner?.startsWith('src/')) ourModules.add(owner);
          }
        }
        for (const name of onStack) {
          addTime(inStep, name, ms);
          const at = clock - (scriptsFrom ?? clock);
          const span = runSpans.get(name);
          runSpans.set(name, span ? { from: span.from, to: at } : { from: at, to: at });
        }
        for (const owner of ourModules) addTime(inOurModule, owner, ms);
      });
      for (const [name, span] of runSpans) spans.set(name, [...(spans.get(name) ?? []), span]);
      await close();
    }
  } finally {
    await storedProfile?.dispose();
    await browser.close();
    await server.close();
  }
  const per = (ms: number) => (ms / runs).toFixed(1).padStart(8);
  console.log(`\nfirst paint of ${floor ? (stored ? 'the routed floor\'s stored guest\'s name' : 'the routed floor\'s title') : stored ? 'the stored guest\'s home' : signIn ? 'the balance row after the chosen picture' : 'the welcome title'}: ${paints.map((ms) => ms.toFixed(0)).join('/')} ms (4x CPU, unminified build)`);
  console.log('\nfetched before that paint (start → end, ms, last run of each):');
  for (const [path, spans] of [...fetched].sort((a, b) => a[1][0][0] - b[1][0][0])) {
    const [startAt, endAt] = spans[spans.length - 1];
    console.log(`  ${startAt.toFixed(0).padStart(6)} → ${endAt.toFixed(0).padStart(6)}  ${path}`);
  }
  console.log('\nCPU ms per run inside each start-up step (a step inside another counts in both), and when it ran'
    + ' (first → last sample, ms after our scripts began to run, median run):');
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  for (const [name, ms] of [...inStep].sort((a, b) => b[1] - a[1])) {
    const ran = spans.get(name) ?? [];
    console.log(`${per(ms)}  ${name.padEnd(24)}${middle(ran.map((span) => span.from)).toFixed(0).padStart(6)} → ${middle(ran.map((span) => span.to)).toFixed(0)}`);
  }
  console.log('\nCPU ms per run with our module on the stack (its own code and what it calls, top 25):');
  printLargest(inOurModule, 25, runs);
  console.log('\nCPU ms per run by package or folder (self time):');
  printLargest(selfByGroup, 25, runs);
  console.log('\nCPU ms per run by module (self time, top 30):');
  printLargest(selfByModule, 30, runs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
