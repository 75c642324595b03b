// Two builds side by side, runs interleaved so that a busy machine slows both alike:
// `node --import tsx bench/compare.ts DIR_A DIR_B [runs]` times navigation to the welcome title,
// to a stored guest's home and a sign-in by a QR picture in each (built into DIR_A and DIR_B
// beforehand, e.g. with `npx vite build --outDir DIR`), and prints the medians with B's ratio to A.
import { resolve } from 'node:path';
import { launch, median, runsText } from './lib/chromium';
import { fakeCamera, mainGuests } from './lib/qrSignIn';
import { serveWithResortServer } from './lib/resortServer';
import { storedGuest, type StoredGuest } from './lib/storedGuest';
import { signInOnce } from './signIn';
import { freshPage, timeTo } from './startup';

const [dirA, dirB] = process.argv.slice(2, 4).map((dir) => resolve(dir));
const runs = Number(process.argv[4] ?? 7);

async function main(): Promise<void> {
  if (!dirA || !dirB) throw new Error('usage: bench/compare.ts DIR_A DIR_B [runs]');
  const servers = await Promise.all([dirA, dirB].map(serveWithResortServer));
  const browser = await launch(fakeCamera.args);
  const stored: StoredGuest[] = [];
  try {
    const guests = servers.map((server) => [...mainGuests(server).values()][0]);
    for (const [i, server] of servers.entries()) stored.push(await storedGuest(server.origin, guests[i]));
    const fresh = freshPage(browser);
    const figures = ['welcome title', 'stored home', 'sign-in to name', 'sign-in to filled home'];
    const times = servers.map(() => figures.map(() => [] as number[]));
    for (let run = 0; run < runs; run++) {
      for (const [i, server] of servers.entries()) {
        times[i][0].push(await timeTo(fresh, `${server.origin}/`, '.welcome__title'));
        times[i][1].push(await timeTo(() => stored[i].page(), `${server.origin}/`, '.guest-row__name'));
        const signIn = await signInOnce(browser, server.origin, guests[i]);
        times[i][2].push(signIn.toName);
        times[i][3].push(signIn.toFilledHome);
      }
    }
    console.log(`A ${dirA}\nB ${dirB}\n4x CPU, median of ${runs}, interleaved`);
    for (const [f, name] of figures.entries()) {
      const [a, b] = times.map((byFigure) => median(byFigure[f]));
      console.log(`  ${name.padEnd(24)} A ${a.toFixed(0).padStart(5)} ms  B ${b.toFixed(0).padStart(5)} ms  B/A ${(b / a).toFixed(2)}`
        + `   (A ${runsText(times[0][f])}; B ${runsText(times[1][f])})`);
    }
  } finally {
    await Promise.all(stored.map((guest) => guest.dispose()));
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
