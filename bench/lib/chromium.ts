import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/findChromium';

export const launchArgs = (extraArgs: string[] = []) => ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs];

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs(extraArgs) });
}

/** A fresh page with the CPU slowed down like a cheap phone's. */
export async function throttledPage(browser: Browser, rate = 4, options: BrowserContextOptions = {}): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', locale: 'en-US', ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, close: () => context.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Before the page's own scripts: on every animation frame, notes the page-clock time at which
 * each named selector first matches a rendered element (with `text` in it, when given). A frame's
 * callbacks run just before that frame is painted. Read the marks with `firstSeen`.
 * A plain script text: the TypeScript runner would wrap named functions in a helper the page lacks.
 */
export async function watchFirstSeen(page: Page, watched: Record<string, { selector: string; text?: string }>): Promise<void> {
  await page.addInitScript(`(() => {
    const watched = ${JSON.stringify(watched)};
    const seen = {};
    window.__firstSeen = seen;
    const rendered = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const frame = () => {
      const now = performance.now();
      let open = 0;
      for (const [name, { selector, text }] of Object.entries(watched)) {
        if (seen[name] !== undefined) continue;
        open += 1;
        const found = [...document.querySelectorAll(selector)]
          .some((element) => rendered(element) && (!text || element.textContent.includes(text)));
        if (found) seen[name] = now;
      }
      if (open > 0) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

/** The page-clock time at which `name` was first seen; waits for it up to a minute. */
export async function firstSeen(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((key) => (window as unknown as { __firstSeen?: Record<string, number> }).__firstSeen?.[key], name, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** Before the page's own scripts: collects layout shifts not caused by input, with their times. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const shifts = [];
    window.__layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput) shifts.push({ at: entry.startTime, value: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  })()`);
}

/** Sum of the layout shifts between two page-clock times. */
export async function layoutShiftBetween(page: Page, from: number, to: number): Promise<number> {
  const shifts = await page.evaluate(() => (window as unknown as { __layoutShifts: Array<{ at: number; value: number }> }).__layoutShifts);
  return shifts.filter((shift) => shift.at >= from && shift.at <= to).reduce((sum, shift) => sum + shift.value, 0);
}

export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const runsText = (values: number[], digits = 0) => values.map((value) => value.toFixed(digits)).join('/');

/**
 * Follows the page's requests; `settled()` resolves once none has been open for `quietMs`.
 * (Playwright's "networkidle" load state is reached once per document, so it says nothing about
 * the requests of a later screen of a single-page app.)
 */
export function trackRequests(page: Page, quietMs = 500): { settled(): Promise<void> } {
  let open = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    open = Math.max(0, open + delta);
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    async settled() {
      const deadline = Date.now() + 60_000;
      while (open > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) throw new Error(`requests still open after a minute (${open})`);
        await new Promise((done) => setTimeout(done, 50));
      }
    },
  };
}
