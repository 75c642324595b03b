import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './findChromium';
import { afterEach, inject } from 'vitest';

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
  /** The security journey breaks the policy on purpose; every other journey fails on a violation. */
  allowPolicyViolations?: boolean;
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
  // The built app carries a Content-Security-Policy: anything it refuses is a fault of the app.
  if (!options.allowPolicyViolations) {
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) errors.push(`policy violation: ${message.text()}`);
    });
  }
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

/**
 * For a describe block: opens the app as `openApp` does and closes it after each test, so uncaught
 * page errors fail the test that caused them.
 */
export function openAppEachTest(): (path?: string, options?: OpenOptions) => Promise<OpenedApp> {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return async (path, options) => (app = await openApp(path, options));
}
