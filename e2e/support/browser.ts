import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { inject } from 'vitest';

/** Chromium from the CHROMIUM_PATH setting, else the first `chromium`/`chromium-browser`/`google-chrome` on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  origin: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Extra Chromium flags, e.g. a fake camera. */
  args?: string[];
  permissions?: string[];
}

/** Opens the app at `path` in a fresh browser; animations are off through reduced motion. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const origin = inject('appOrigin');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(options.args ?? [])],
  });
  const context = await browser.newContext({
    baseURL: origin,
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    permissions: options.permissions,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(path);
  return {
    browser,
    context,
    page,
    origin,
    async close() {
      await browser.close();
      if (errors.length) throw new Error(`uncaught errors in the page:\n${errors.join('\n')}`);
    },
  };
}
