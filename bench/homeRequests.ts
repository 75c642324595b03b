// How many requests one entry of the home screen sends to the resort server, against the number
// the home screen's refresh prescribes, and which requests went out more often than prescribed.
//
// The substitute resort server serves the built app (bench/out/app when `npm run bench` built it,
// else dist/). A seeded guest signs in by the picture of their QR code, the home screen's first
// entry settles, the guest opens "The whole schedule" (which loads nothing on a plain visit) and
// comes back by the schedule's back row: that second entry is counted, in the browser, for every
// request under /api/v1/.
//
// Prescribed for the seeded guest (the family head of the main facility, whose schedule is their
// own: the family list holds only the guest until other members are chosen):
//   schedule load      Ping, Schedule, Schedule/extraProcedures                  3
//   profile branch     Ping, Profile                                             2
//   services branch    Ping, Appointment/services, Appointment/categories        3
//   medical branch     Ping, TreatmentSheet, Document/Published, Medicine        4
//   balance branch     Ping, InternetAcquiring/folioBalance (the facility shows  2
//                      the folio balance)
//   gallery            nothing outside demo mode (the promotions come with the profile)
//   header, layout     nothing on an entry (the background check runs once per layout)
// Total 14, of which 5 are server checks (one per step).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/findChromium';
import { startResortServer } from '../server/app';

const root = resolve(import.meta.dirname, '..');

const prescribedCounts: Record<string, number> = {
  'GET Monitoring/Ping': 5,
  'GET Schedule': 1,
  'GET Schedule/extraProcedures': 1,
  'GET Profile': 1,
  'POST Appointment/services': 1,
  'POST Appointment/categories': 1,
  'GET TreatmentSheet': 1,
  'GET Document/Published': 1,
  'GET Medicine': 1,
  'GET InternetAcquiring/folioBalance': 1,
};
const PRESCRIBED = Object.values(prescribedCounts).reduce((sum, n) => sum + n, 0);
/** No request for this long after the last one: the entry has settled. */
const QUIET_MS = 1500;

async function signInByQr(page: Page, link: string): Promise<void> {
  const picture = await QRCode.toBuffer(link, { width: 512, margin: 4 });
  await page.getByRole('button', { name: 'Add profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'guest-qr.png', mimeType: 'image/png', buffer: picture });
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
}

async function settled(requests: () => number): Promise<void> {
  let seen = -1;
  while (seen !== requests()) {
    seen = requests();
    await new Promise((done) => setTimeout(done, QUIET_MS));
  }
}

export async function benchHomeRequests(appDir?: string): Promise<{ sent: number; prescribed: number; duplicates: string[] }> {
  const builtBench = resolve(root, 'bench/out/app');
  const distDir = appDir ?? (existsSync(resolve(builtBench, 'index.html')) ? builtBench : resolve(root, 'dist'));
  const server = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'bench', distDir, log: () => {} });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--no-first-run'],
  });
  try {
    const guest = server.guests.find((candidate) => candidate.origin === server.origin && candidate.flags.family
      && !candidate.flags.departed && !candidate.flags.inUseElsewhere);
    if (!guest) throw new Error('the seeded world has no family guest at the main facility');
    const context = await browser.newContext({
      baseURL: server.origin, reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, locale: 'en-US', permissions: ['camera'],
    });
    const page = await context.newPage();
    const counted: string[] = [];
    let counting = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!counting || !url.pathname.startsWith('/api/v1/')) return;
      counted.push(`${request.method()} ${url.pathname.slice('/api/v1/'.length)}`);
    });
    await page.goto('/');
    await signInByQr(page, guest.link);
    await page.locator('.nearest').filter({ visible: true }).waitFor();
    await settled(() => counted.length);

    await page.getByText('The whole schedule').filter({ visible: true }).click();
    await page.waitForURL(/\/schedule$/);
    counting = true;
    await page.locator('.back-row').filter({ visible: true }).first().click();
    await page.waitForURL(/\/home$/);
    await settled(() => counted.length);
    await context.close();

    const tally = new Map<string, number>();
    for (const request of counted) tally.set(request, (tally.get(request) ?? 0) + 1);
    const duplicates = [...tally].filter(([request, n]) => n > (prescribedCounts[request] ?? 1)).map(([request, n]) => `${request} x${n}`);
    return { sent: counted.length, prescribed: PRESCRIBED, duplicates };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchHomeRequests().then((result) => console.log(result), (error) => {
    console.error(error);
    process.exit(1);
  });
}
