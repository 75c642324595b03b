// Cumulative layout shift a newcomer sees from choosing the QR picture on the scanner screen until
// the home screen has filled itself (rows, barcode, menu, promotions), against the substitute
// resort server with the built app, at 390 px and 4x slower CPU. Goal: under 0.05.
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { startResortServer } from '../server/app';
import { launch, median } from './lib/chromium';

const RUNS = 3;

export interface LayoutShiftResult {
  medianCls: number;
  worst: { cls: number; sources: string[] };
}

/** Starts counting shifts in the page; the count lives on window until read. */
async function watchShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __cls: number; __sources: string[] };
    w.__cls = 0;
    w.__sources = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
        if (entry.hadRecentInput) continue;
        w.__cls += entry.value;
        for (const source of entry.sources ?? []) {
          const node = source.node as HTMLElement | undefined;
          w.__sources.push(`${entry.value.toFixed(3)} ${node?.nodeName?.toLowerCase() ?? '?'}.${node?.className ?? ''}`);
        }
      }
    }).observe({ type: 'layout-shift', buffered: false });
  });
}

async function oneRun(origin: string, link: string): Promise<{ cls: number; sources: string[] }> {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', locale: 'en-US', permissions: ['camera'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Add profile' }).click();
    await page.getByRole('button', { name: 'Upload Image' }).waitFor();
    const picture = await QRCode.toBuffer(link, { width: 512, margin: 4 });
    await watchShifts(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image' }).click();
    await (await chooser).setFiles({ name: 'guest-qr.png', mimeType: 'image/png', buffer: picture });
    await page.waitForURL(/\/home$/);
    await page.locator('canvas.barcode128__bars--drawn').filter({ visible: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator('.promo-card').filter({ visible: true }).first().waitFor();
    // Two frames for the last shifts to be reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    return await page.evaluate(() => {
      const w = window as unknown as { __cls: number; __sources: string[] };
      return { cls: w.__cls, sources: w.__sources };
    });
  } finally {
    await browser.close();
  }
}

/** `distDir`: the built app to serve. */
export async function benchLayoutShift(distDir: string): Promise<LayoutShiftResult> {
  const server = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'bench', distDir, log: () => {} });
  try {
    const guest = server.guests.find((entry) => entry.origin === server.origin && !entry.flags.inUseElsewhere && !entry.flags.departed);
    if (!guest) throw new Error('no seeded guest to sign in');
    const runs: Array<{ cls: number; sources: string[] }> = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(server.origin, guest.link));
    const worst = runs.reduce((a, b) => (b.cls > a.cls ? b : a));
    return { medianCls: median(runs.map((run) => run.cls)), worst };
  } finally {
    await server.close();
  }
}
