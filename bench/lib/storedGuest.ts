// A guest stored on the device as a phone keeps it: signed in once in a browser profile on disk,
// whose every run starts from a fresh copy. The device's key is a non-extractable CryptoKey in
// IndexedDB, which no exported storage state can carry: a context restored from one would make a
// new key, fail to open the stored tokens and time another path than a phone's. The routed floor's
// stored guest is a record in IndexedDB, kept the same way.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { findChromium } from '../../e2e/support/findChromium';
import { storeRecordScript } from '../routedFloor/storedRecord';
import { launchArgs, trackRequests } from './chromium';
import { chooseQrPicture, fakeCamera, homeFilled } from './qrSignIn';
import { settleWorker } from './serviceWorker';

/** Left out of every copy: the running browser's locks. */
const LOCKS = ['SingletonLock', 'SingletonSocket', 'SingletonCookie'];
/**
 * Also left out of a cold copy: the HTTP cache, the compiled-code cache and the service worker
 * with its caches, so that a stored guest's start-up fetches and compiles the app as coldly as the
 * other start-up figures do. A warm copy keeps them: its first navigation is a second visit.
 */
const COLD = new Set(['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache', 'GrShaderCache', 'ShaderCache',
  'Service Worker', ...LOCKS]);
const WARM = new Set(LOCKS);

export interface StoredGuest {
  /** A throttled page in a fresh copy of the signed-in profile; closing it deletes the copy. */
  page(rate?: number, copy?: 'cold' | 'warm'): Promise<{ page: Page; close(): Promise<void> }>;
  /** Whether the build registered a service worker while the profile was made. */
  worker: boolean;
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

/** A profile made by `prepare` in its first page; the page's service worker, if any, is active before it closes. */
async function storedProfile(prepare: (page: Page) => Promise<void>): Promise<StoredGuest> {
  const made = await mkdtemp(join(tmpdir(), 'bench-stored-'));
  const context = await openProfile(made);
  let worker: boolean;
  try {
    const page = context.pages()[0] ?? await context.newPage();
    await prepare(page);
    worker = await settleWorker(page);
  } finally {
    await context.close();
  }
  return {
    worker,
    async page(rate = 4, copy = 'cold') {
      const dir = await mkdtemp(join(tmpdir(), 'bench-stored-run-'));
      const left = copy === 'cold' ? COLD : WARM;
      await cp(made, dir, { recursive: true, filter: (source) => !left.has(basename(source)) });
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
    dispose: () => rm(made, { recursive: true, force: true }),
  };
}

/** Signs `guest` in at `origin` by the QR picture and waits until the home's loads have settled. */
export function storedGuest(origin: string, guest: { name: string; link: string }): Promise<StoredGuest> {
  return storedProfile(async (page) => {
    const requests = trackRequests(page);
    await page.goto(`${origin}/`);
    await chooseQrPicture(page, guest.link);
    await homeFilled(page, guest.name);
    await requests.settled();
  });
}

/** The routed floor at `origin` with a stored guest named `name`: it goes on to its second screen. */
export function storedFloorGuest(origin: string, name: string): Promise<StoredGuest> {
  return storedProfile(async (page) => {
    await page.goto(`${origin}/`);
    await page.evaluate(storeRecordScript({ name }));
  });
}
