// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceptionGuest } from './pages/receptionGuests.ts';
import type { ProfileRecord } from './records.ts';
import { api, call, getUrl, signIn, startTestServer, type TestServer } from './testing/client.ts';

/**
 * One server, started before the first test and closed after the last, is shared by the tests
 * here, so a change one test makes to its guests or tokens is seen by the later ones.
 */
let server: TestServer;

/**
 * Makes the smallest folder the server accepts as a built app, in a new temporary place: an index
 * page and one script. The tests recognise both by their exact text, so a change here must be made
 * in the expectations too.
 */
function fakeAppBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'brellow-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Brellow app</title>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'export {};');
  return dir;
}

// The seed is the one the twin server in the last test starts with; the two schedules are
// compared, so both must change together.
beforeAll(async () => { server = await startTestServer('test-seed', { distDir: fakeAppBuild() }); });
afterAll(() => server.close());

describe('the main origin serves the app', () => {
  // None of these paths is a file of the build, yet each gets the index page with 200. The last
  // one carries a signature unlike those in the reception's links: handing out the page does not
  // depend on it.
  it.each([['/'], ['/home'], ['/schedule-single/3'], ['/guest?id=1&h=x']])('GET %s is the app', async (path) => {
    const answer = await call(server.origin, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.data).toContain('<title>Brellow app</title>');
  });

  it('serves files, and answers 404 for missing files and unknown API paths', async () => {
    expect((await call(server.origin, 'GET', '/assets/app.js')).data).toBe('export {};');
    // A path that looks like a file must not fall back to the index page, or a browser would get
    // HTML where it asked for a script.
    expect((await call(server.origin, 'GET', '/assets/missing.js')).status).toBe(404);
    const unknown = await call(server.origin, 'GET', '/api/v1/Nothing');
    expect(unknown.status).toBe(404);
    expect(unknown.data).toEqual({ error: true });
  });
});

describe('security headers', () => {
  it('on the app\'s origin allow the camera to the app\'s own page only, every other feature to none, and no opener', async () => {
    for (const path of ['/', '/home', '/reception', '/api/v1/Monitoring/Ping']) {
      const answer = await call(server.origin, 'GET', path);
      // Turns the header into an object: "camera=(self), microphone=()" becomes { camera:
      // '(self)', microphone: '()' }. This relies on a comma with a space between entries.
      const policy = Object.fromEntries(String(answer.header('permissions-policy')).split(', ').map((entry) => entry.split('=')));
      expect(policy.camera).toBe('(self)');
      expect(policy).toMatchObject({ microphone: '()', geolocation: '()', payment: '()', usb: '()', 'display-capture': '()' });
      // Catches features the list above does not name: whatever else the header mentions must be
      // closed with "()" as well.
      expect(Object.entries(policy).filter(([name, allowed]) => name !== 'camera' && allowed !== '()')).toEqual([]);
      expect(answer.header('cross-origin-opener-policy')).toBe('same-origin');
    }
  });

  it('are on every answer of every origin; only the app may frame the pages origin', async () => {
    const guest = server.guests.find((g) => g.PatientId === 101) as ReceptionGuest;
    // Page, file, API answers, the reception, an unknown path on the second origin and a sign-in
    // with the query of a guest's own link: the headers must be on refusals as well as on
    // successes.
    const answers = [
      await call(server.origin, 'GET', '/'), await call(server.origin, 'GET', '/assets/app.js'),
      await call(server.origin, 'GET', '/api/v1/Monitoring/Ping'), await call(server.origin, 'GET', '/api/v1/Profile'),
      await call(server.origin, 'GET', '/reception'), await call(server.origin2, 'GET', '/api/v1/Nothing'),
      await call(server.origin, 'GET', '/api/v1/auth', { query: Object.fromEntries(new URL(guest.link).searchParams) }),
    ];
    for (const answer of answers) {
      expect(answer.header('x-content-type-options')).toBe('nosniff');
      expect(answer.header('referrer-policy')).toBe('no-referrer');
      expect(answer.header('content-security-policy')).toBe("frame-ancestors 'none'");
    }
    const port = new URL(server.origin).port;
    // The last two name no known payment or page, so the error answers are held to the same
    // headers.
    for (const path of ['/promo/main/1', '/pay/unknown', '/nothing']) {
      const page = await call(server.pagesOrigin, 'GET', path);
      expect(page.header('x-content-type-options')).toBe('nosniff');
      expect(page.header('referrer-policy')).toBe('no-referrer');
      // Without the directive's name the header is a list of origins, split at the spaces. The app
      // must be in it under the server's own origin, under localhost with the same port, and under
      // the phone app's scheme.
      const ancestors = String(page.header('content-security-policy')).replace(/^frame-ancestors /, '').split(' ');
      expect(ancestors).toEqual(expect.arrayContaining([server.origin, `http://localhost:${port}`, 'capacitor://localhost']));
      expect(ancestors).not.toContain("'none'");
      expect(ancestors).not.toContain('*');
    }
  });
});

describe('reception', () => {
  it('lists every guest with a working link in both forms', async () => {
    const guests = (await call(server.origin, 'GET', '/reception/guests.json')).data as ReceptionGuest[];
    expect(guests).toEqual(server.guests);
    // These counts belong to the seeded world: adding or removing a guest there changes them.
    expect(guests.filter((g) => g.origin === server.origin).length).toBe(5);
    expect(guests.filter((g) => g.origin === server.origin2).length).toBe(2);
    for (const guest of guests) {
      expect(guest.link).toMatch(new RegExp(`^${guest.origin}/guest\\?id=${guest.PatientId}&h=[0-9a-f]{32}$`));
      expect(guest.link).not.toContain('link');
      // The guest link follows "?link=" as it is, not percent-encoded, so its own "&h=" stands
      // bare in the longer address.
      expect(guest.wrapperLink.endsWith(`?link=${guest.link}`)).toBe(true);
      // A password is listed exactly for the guests whose account is in use on another device.
      expect(Boolean(guest.password)).toBe(guest.flags.inUseElsewhere);
    }
  });

  it('hands out links on the machine name the page was opened with, and on no other name', async () => {
    const port = new URL(server.origin).port;
    // The same server asked under another Host header: the links must follow that name, keeping
    // the port, so that they open from where the page was opened.
    const asLocalhost = (await call(server.origin, 'GET', '/reception/guests.json', { headers: { Host: `localhost:${port}` } })).data as ReceptionGuest[];
    expect(asLocalhost[0].link.startsWith(`http://localhost:${port}/guest?`)).toBe(true);
    expect(asLocalhost[0].wrapperLink.startsWith('http://localhost:')).toBe(true);
    // An unknown name in the Host header changes nothing: the list is the one made at the start,
    // with the server's own origins.
    const spoofed = (await call(server.origin, 'GET', '/reception/guests.json', { headers: { Host: 'evil.example' } })).data as ReceptionGuest[];
    expect(spoofed).toEqual(server.guests);
  });

  it('shows each guest with QR pictures and the other device password', async () => {
    const page = (await call(server.origin, 'GET', '/reception')).data as string;
    const inUse = server.guests.find((g) => g.password) as ReceptionGuest;
    expect(page).toContain(`<strong>${inUse.password}</strong>`);
    // Two pictures a guest: five guests and two make fourteen.
    expect(page.match(/src="data:image\/png;base64,/g)?.length).toBe(server.guests.length * 2);
    // In the page's HTML each "&" of a link is written as "&amp;", so the plain link would not be
    // found.
    for (const guest of server.guests) expect(page).toContain(guest.link.replace(/&/g, '&amp;'));
  });
});

describe('two facilities and the pages origin', () => {
  it('keeps the second facility apart, with its own colours and currency', async () => {
    const guest = server.guests.find((g) => g.origin === server.origin2) as ReceptionGuest;
    const jar = await signIn(server, guest.PatientId);
    const profile = (await api(server.origin2, 'GET', 'Profile', { jar })).data as ProfileRecord;
    expect(profile.Facility.CurrencyCode).toBe('EUR');
    // Each facility looks a token up among its own, so the cookie that has just worked on the
    // second origin names nobody on the main one.
    expect((await api(server.origin, 'GET', 'Profile', { jar })).status).toBe(401);
  });

  it('serves the promotion pages and pictures the profile names', async () => {
    const jar = await signIn(server, 101);
    const profile = (await api(server.origin, 'GET', 'Profile', { jar })).data as ProfileRecord;
    for (const action of profile.MarketingActions ?? []) {
      expect((await getUrl(action.ActionUrl as string)).data).toContain(action.PromoName);
      // A picture address comes in two forms: a full one is used as it stands, while one like
      // "~/a.svg" loses its "~" and is put behind the main origin.
      const picture = action.PromoImageUrl?.includes('http') ? action.PromoImageUrl : server.origin + action.PromoImageUrl?.replace('~', '');
      expect((await getUrl(picture as string)).header('content-type')).toContain('image/svg+xml');
    }
    expect((await getUrl(profile.Facility.ImageUrl as string)).header('content-type')).toContain('image');
  });
});

describe('a second start with the same SEED', () => {
  it('serves the same schedule', async () => {
    const twin = await startTestServer('test-seed');
    try {
      const mine = await api(server.origin, 'GET', 'Schedule', { jar: await signIn(server, 102) });
      const theirs = await api(twin.origin, 'GET', 'Schedule', { jar: await signIn(twin, 102) });
      // Both servers run at once on different ports, so addresses inside the schedules differ.
      // Cutting both origins out of both texts leaves only what the seed decides.
      const local = (data: unknown) => JSON.stringify(data).replaceAll(server.origin, '').replaceAll(twin.origin, '');
      expect(local(theirs.data)).toBe(local(mine.data));
    } finally {
      // Closed even when the comparison fails, or the twin would go on holding its ports.
      await twin.close();
    }
  });
});
