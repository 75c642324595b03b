// Lighthouse (mobile preset, its simulated slow network and CPU) on the app's welcome screen and
// on the routed floor, both served by the substitute resort server's own static serving. Runs
// alternate between the two; each figure is the median of the runs.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launch, median } from './lib/chromium';
import { serveWithResortServer } from './lib/resortServer';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  /** Bytes the page would save with compressed text answers. */
  uncompressedBytes: number;
  lcpElement: string;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

interface Audit { numericValue?: number; errorMessage?: string; details?: { overallSavingsBytes?: number; items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } }

async function once(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const audit = (id: string) => lhr.audits[id] as unknown as Audit | undefined;
  const lcpAudit = audit('largest-contentful-paint-element');
  const lcpItem = lcpAudit?.details?.items?.[0]?.items?.[0];
  return {
    score: lhr.categories.performance.score ?? 0,
    fcpMs: audit('first-contentful-paint')?.numericValue ?? Number.NaN,
    lcpMs: audit('largest-contentful-paint')?.numericValue ?? Number.NaN,
    uncompressedBytes: audit('uses-text-compression')?.details?.overallSavingsBytes ?? 0,
    // Lighthouse 12 cannot read the element from the traces of newer Chromium builds.
    lcpElement: lcpItem?.node?.snippet ?? (lcpAudit?.errorMessage ? 'not reported by Lighthouse' : ''),
  };
}

function medianFigures(runs: LighthouseFigures[]): LighthouseFigures & { scores: number[] } {
  return {
    score: median(runs.map((run) => run.score)),
    fcpMs: median(runs.map((run) => run.fcpMs)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    uncompressedBytes: median(runs.map((run) => run.uncompressedBytes)),
    lcpElement: runs[runs.length - 1].lcpElement,
    scores: runs.map((run) => run.score),
  };
}

export async function benchLighthouse(dirs: { app: string; routed: string }, runs: number) {
  const [app, routed] = await Promise.all([serveWithResortServer(dirs.app), serveWithResortServer(dirs.routed)]);
  const port = await freePort();
  const browser = await launch([`--remote-debugging-port=${port}`]);
  try {
    const appRuns: LighthouseFigures[] = [];
    const floorRuns: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) {
      floorRuns.push(await once(`${routed.origin}/`, port));
      appRuns.push(await once(`${app.origin}/`, port));
    }
    return { app: medianFigures(appRuns), floor: medianFigures(floorRuns) };
  } finally {
    await browser.close();
    await Promise.all([app.close(), routed.close()]);
  }
}
