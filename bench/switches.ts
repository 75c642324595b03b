// Memory across guest switches: three guests of one family signed in on one phone, then 20
// switches between them by the welcome screen (what "Switch Profile" leads to), each to the filled
// home. The JS heap after a full garbage collection, after the first switch and after the last.
import type { Page } from 'playwright-core';
import { launch, trackRequests } from './lib/chromium';
import { chooseQrPicture, fakeCamera, homeFilled, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';

export const SWITCHES = 20;

/**
 * The router is reached through the Vue app that hangs on the root element, so the move happens
 * inside the running page. A reload would start a new heap, and the two readings could no longer
 * be compared.
 */
async function toWelcome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push({ name: 'welcome' });
  });
  await page.locator('.welcome__title').filter({ visible: true }).waitFor();
}

export async function benchSwitches(appDir: string): Promise<{ afterFirst: number; afterLast: number }> {
  const server = await serveWithResortServer(appDir);
  const browser = await launch([...fakeCamera.args, '--js-flags=--expose-gc']);
  try {
    const guests = [...mainGuests(server).values()].slice(0, 3);
    // `slice` gives a shorter list without complaint, and with one guest every round would switch
    // to the guest already shown.
    if (guests.length < 3) throw new Error('the seeded main facility has fewer than three guests who sign in without a password');
    const context = await browser.newContext({ reducedMotion: 'reduce', locale: 'en-US', viewport: { width: 390, height: 844 }, permissions: fakeCamera.permissions });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { settled } = trackRequests(page);
    // Requests finish first, so that their buffers and callbacks are not counted. One collection
    // can leave objects that only the next can free, hence three before the used bytes are read.
    const heap = async () => {
      await settled();
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(`${server.origin}/`);
    for (const [index, guest] of guests.entries()) {
      if (index > 0) await toWelcome(page);
      await chooseQrPicture(page, guest.link);
      await homeFilled(page, guest.name, { balance: false, settled });
    }
    let afterFirst = 0;
    for (let round = 1; round <= SWITCHES; round++) {
      // Sign-in ends on index 2, so round 1 takes index 1, round 2 index 2, round 3 index 0, and
      // round 20 index 2 again: each round leaves one guest for another.
      const guest = guests[round % guests.length];
      await toWelcome(page);
      await page.locator('.welcome-entry__main').filter({ visible: true, hasText: guest.name }).click();
      await homeFilled(page, guest.name, { balance: false, settled });
      // The first reading is taken after a switch, not after the sign-ins, so whatever a first
      // switch loads for good is in both numbers.
      if (round === 1) afterFirst = await heap();
    }
    const afterLast = await heap();
    await context.close();
    return { afterFirst, afterLast };
  } finally {
    await browser.close();
    await server.close();
  }
}
