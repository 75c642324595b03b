// A guest stored on the device as a phone keeps it: signed in once in a browser profile on disk,
// whose every run starts from a fresh copy. The device's key is a non-extractable CryptoKey in
// IndexedDB, which no exported storage state can carry: a context restored from one would make a
// new key, fail to open the stored tokens and time another path than a phone's.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { findChromium } from '../../e2e/support/findChromium';
import { launchArgs, trackRequests } from './chromium';
import { chooseQrPicture, fakeCamera, homeFilled } from './qrSignIn';

/**
 * Left out of each run's copy: the HTTP cache and the compiled-code cache, so that a stored
 * guest's start-up fetches and compiles the app as coldly as the other start-up figures do.
 */
const COLD = new Set(['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache', 'GrShaderCache', 'ShaderCache',
  'SingletonLock', 'SingletonSocket', 'SingletonCookie']);

export interface StoredGuest {
  /** A throttled page in a fresh copy of the signed-in profile; closing it deletes the copy. */
  page(rate?: number): Promise<{ page: Page; close(): Promise<void> }>;
  dispose(): Promise<void>;
}

function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: launchArgs(fakeCamera.args),
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    locale: 'en-US',
    permissions: fakeCamera.permissions,
  });
}

/** Signs `guest` in at `origin` by the QR picture and waits until the home's loads have settled. */
export async function storedGuest(origin: string, guest: { name: string; link: string }): Promise<StoredGuest> {
  const signedIn = await mkdtemp(join(tmpdir(), 'bench-stored-'));
  const context = await openProfile(signedIn);
  try {
    const page = context.pages()[0] ?? await context.newPage();
    const requests = trackRequests(page);
    await page.goto(`${origin}/`);
    await chooseQrPicture(page, guest.link);
    await homeFilled(page, guest.name);
    await requests.settled();
  } finally {
    await context.close();
  }
  return {
    async page(rate = 4) {
      const dir = await mkdtemp(join(tmpdir(), 'bench-stored-run-'));
      await cp(signedIn, dir, { recursive: true, filter: (source) => !COLD.has(basename(source)) });
      const run = await openProfile(dir);
      const page = run.pages()[0] ?? await run.newPage();
      const cdp = await run.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return {
        page,
        async close() {
          await run.close();
          await rm(dir, { recursive: true, force: true });
        },
      };
    },
    dispose: () => rm(signedIn, { recursive: true, force: true }),
  };
}
