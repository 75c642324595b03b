// A build with an error reporter pointed at a local sink: after a sign-in and an error, no
// envelope the reporter sends holds the link signature, the device id, the token or a cookie,
// whether the guest scanned the code or the link opened the app.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startResortServer, type ResortServer } from '../server/app';
import { findChromium } from './support/findChromium';
import { fakeCamera, signInToHome, tokenCookie } from './support/guests';

/** The texts of an envelope: its headers and each item's payload, inflated where it is compressed. */
function envelopeTexts(body: Buffer): string[] {
  const texts: string[] = [];
  // Byte offset of the next unread part, shared with line(), which moves it past the newline it
  // stops at. A last line without a newline runs to the end of the body.
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const text = body.subarray(at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return text;
  };
  texts.push(line().toString('utf8'));
  // The cap of 100 passes bounds the loop on malformed input; blank lines use up a pass too.
  for (let items = 0; at < body.length && items < 100; items += 1) {
    const header = line().toString('utf8');
    if (!header.trim()) continue;
    texts.push(header);
    const { length } = JSON.parse(header) as { length?: number };
    // The start argument is evaluated before the offset moves: at 50 with length 20 this takes
    // bytes 50 to 69 and leaves the offset at 70, where a separating newline is skipped. The
    // length counts bytes, which is why the body stays a Buffer. Without a length the payload ends
    // at the next newline.
    const payload = length === undefined ? line() : body.subarray(at, (at += length));
    if (length !== undefined && body[at] === 0x0a) at += 1;
    texts.push(payload.toString('utf8'));
    // A replay recording: a JSON line, then the recording, deflated.
    const split = payload.indexOf(0x0a);
    // The raw payload is already in the list, so a failed inflate loses nothing; it only means the
    // part after the newline was not zlib data.
    if (split >= 0) {
      try {
        texts.push(inflateSync(payload.subarray(split + 1)).toString('utf8'));
      } catch {
        // not compressed
      }
    }
  }
  return texts;
}

describe('error reports', () => {
  // One list of texts per POST, filled by the sink while the test runs; the test polls it and
  // flattens it.
  const envelopes: string[][] = [];
  let sink: Server;
  let resort: ResortServer;
  let browser: Browser;
  let dist: string;

  beforeAll(async () => {
    sink = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // A preflight OPTIONS request is answered below but not recorded.
        if (request.method === 'POST') envelopes.push(envelopeTexts(Buffer.concat(chunks)));
        // The page and the sink have different origins, so the browser needs these headers to let
        // the reporter's requests through.
        response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
        response.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, so the sink must be listening before its port can
    // be read and built into the app.
    await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
    const sinkPort = (sink.address() as AddressInfo).port;
    dist = mkdtempSync(join(tmpdir(), 'brellow-reporter-build-'));
    const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      encoding: 'utf8', env: { ...process.env, VITE_SENTRY_DSN: `http://publickey@127.0.0.1:${sinkPort}/1`, VITE_NO_ANIMATIONS: '1' },
    });
    // The status is null when the build could not start or was killed by a signal, and that counts
    // as a failure too.
    if (build.status !== 0) throw new Error(`build with a reporter failed:\n${build.stderr}`);
    resort = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'e2e-reports', distDir: dist, log: () => {} });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: fakeCamera.args });
  }, 120_000);

  afterAll(async () => {
    // The optional calls cover a setup that failed before the browser or the server was assigned.
    await browser?.close();
    await resort?.close();
    await new Promise((resolve) => sink?.close(resolve));
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  /** Throws an error that carries the page's cookies and address, and waits for its report and replay. */
  async function reportAnError(page: Page, marker: string): Promise<string> {
    await page.evaluate((text) => setTimeout(() => { throw new Error(`${text}: ${document.cookie} at ${location.href}`); }), marker);
    await expect.poll(() => envelopes.flat().some((text) => text.includes(marker)), { timeout: 20_000 }).toBe(true);
    // The error sends the replay of the session too: its recording holds every request's address.
    await expect.poll(() => envelopes.flat().some((text) => text.includes('"type":"replay_recording"')), { timeout: 20_000 }).toBe(true);
    return envelopes.flat().join('\n');
  }

  function expectNoSecrets(sent: string, link: string, token: string): void {
    const signature = new URL(link).searchParams.get('h')!;
    for (const secret of [signature, token, 'defaultDeviceId', `brellow-token=${token}`]) expect(sent).not.toContain(secret);
    // A hook that failed would have the SDK report its own failure, unscrubbed.
    expect(sent).not.toMatch(/only a getter|Event processing pipeline threw/);
    expect(sent).toContain('/api/v1/auth');
  }

  const freeGuests = () => resort.guests.filter((g) => g.origin === resort.origin && !g.flags.inUseElsewhere && !g.flags.departed);

  it('hold no link signature, device id, token or cookie after a sign-in and an error', async () => {
    const guest = freeGuests()[0];
    const context = await browser.newContext({ baseURL: resort.origin, reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, permissions: fakeCamera.permissions });
    const page = await context.newPage();
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto('/');
    await signInToHome(page, guest.link);
    const token = await tokenCookie(context);
    expectNoSecrets(await reportAnError(page, 'report check'), guest.link, token);
    expect(violations).toEqual([]);
    await context.close();
  });

  it('hold none of them either when the sign-in link itself opened the app', async () => {
    envelopes.length = 0;
    const guest = freeGuests()[1];
    const context = await browser.newContext({ baseURL: resort.origin, reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, permissions: fakeCamera.permissions });
    const page = await context.newPage();
    // The page's own address carries the signature, and so does every report made on it.
    await page.goto(guest.link);
    // What the reporter is handed may hold members that can only be read (a console breadcrumb
    // keeps the very values logged): cleaning it must not write into them.
    await page.evaluate(() => setTimeout(() => console.info({ get location() { return location.href; } })));
    // A browser opened on the link signs in with it.
    await page.waitForURL(/\/home$/);
    await page.waitForLoadState('networkidle');
    const token = await tokenCookie(context);
    expectNoSecrets(await reportAnError(page, 'link report check'), guest.link, token);
    await context.close();
  });
});
