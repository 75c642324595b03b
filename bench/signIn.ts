// Sign-in at 4x CPU against the substitute resort server on loopback: from the moment the page gets
// the chosen picture of a guest's QR code to the guest's name on home and to the filled home (the
// balance row), and the layout shift from the picture until the home's loads have settled.
import type { Browser } from 'playwright-core';
import { firstSeen, launch, layoutShiftBetween, throttledPage, trackRequests, watchFirstSeen, watchLayoutShifts } from './lib/chromium';
import { chooseQrPicture, fakeCamera, homeFilled, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';

export interface SignInRun { toName: number; toFilledHome: number; layoutShift: number }

/** One sign-in in a fresh throttled page. */
export async function signInOnce(browser: Browser, origin: string, guest: { name: string; link: string }): Promise<SignInRun> {
  const { page, close } = await throttledPage(browser, 4, { permissions: fakeCamera.permissions });
  try {
    await page.addInitScript(`document.addEventListener('change', (event) => {
      if (event.target && event.target.type === 'file') window.__pictureChosenAt = performance.now();
    }, true)`);
    await watchLayoutShifts(page);
    const requests = trackRequests(page);
    await watchFirstSeen(page, {
      name: { selector: '.guest-row__name', text: guest.name },
      balance: { selector: '[data-row="balance"]' },
    });
    await page.goto(`${origin}/`);
    await chooseQrPicture(page, guest.link);
    await homeFilled(page, guest.name);
    await requests.settled();
    const chosenAt = await page.evaluate(() => (window as unknown as { __pictureChosenAt: number }).__pictureChosenAt);
    const settledAt = await page.evaluate(() => performance.now());
    return {
      toName: (await firstSeen(page, 'name')) - chosenAt,
      toFilledHome: (await firstSeen(page, 'balance')) - chosenAt,
      layoutShift: await layoutShiftBetween(page, chosenAt, settledAt),
    };
  } finally {
    await close();
  }
}

export async function benchSignIn(appDir: string, runs: number): Promise<SignInRun[]> {
  const server = await serveWithResortServer(appDir);
  const browser = await launch(fakeCamera.args);
  try {
    const guest = [...mainGuests(server).values()][0];
    const results: SignInRun[] = [];
    for (let run = 0; run < runs; run++) results.push(await signInOnce(browser, server.origin, guest));
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
