/*
 * Drives the built app in a browser to check that it can be installed, that it starts and
 * navigates offline, and that a newly published build waits for the guest's consent. Every test
 * calls workerControls early, since worker answers, offline starts and the update notice all need
 * a page the service worker controls. Most lookups go through inView, because Ionic keeps earlier
 * pages hidden in the DOM. The update test works on its own copy of dist behind its own server,
 * both released in afterAll.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { startResortServer, type ResortServer } from '../server/app';
import { auditPage, describeFailures } from './support/axe';
import { openAppEachTest } from './support/browser';
import { pickGuest } from './support/guests';

// The web app as a guest gets it from a QR link: installable, and once opened, working with no
// connection from its offline worker and the app's own cache of the guest's data.

const inView = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Locators are evaluated at each use, so the banner is looked for in whichever page is in view
 * then; it must be awaited again after each move.
 */
const offlineBanner = (page: Page) => inView(page).getByText('Offline mode - no connection to the server', { exact: true });

/** Waits until the offline worker has kept the app and controls the page. */
async function workerControls(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker may not control a page that was loaded before it, so control is waited for
  // separately; until then the page's requests bypass the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function menu(page: Page, route: string): Promise<void> {
  // Scoped to the page in view: a hidden page with the same menu item would give two matches, and
  // Playwright refuses to click then.
  await inView(page).locator(`.bottom-menu__item[data-route="${route}"]`).click();
}

describe('the web app', () => {
  const open = openAppEachTest();

  it('is installable, and signs in from a QR link that the worker answers', async () => {
    const guest = await pickGuest();
    const { page, context } = await open('/');
    await page.getByText('Choose User Profile', { exact: true }).waitFor();
    await workerControls(page);

    // This request is sent by Playwright, not by the page, so the manifest comes from the server
    // and not from the worker.
    const manifest = await (await page.request.get('/manifest.webmanifest')).json() as {
      name: string; start_url: string; theme_color: string; background_color: string;
      icons: { sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Brellow', start_url: '/', theme_color: '#000000', background_color: '#ffffff' });
    // An icon without a purpose counts as "any", the manifest's default, so a plain 512x512 icon
    // reads "512x512 any"; the order counts too.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The test browser's profile is a private one, which never installs; nothing else may stand in the way.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    // The link the reception prints, opened in the browser that has the app already.
    const answer = await page.goto(guest.link);
    expect(answer?.fromServiceWorker()).toBe(true);
    await page.waitForURL(/\/home$/);
    await inView(page).getByText(guest.Name, { exact: true }).first().waitFor();
  });

  it('once opened, starts and moves between its screens with no connection; back online, the next start refreshes', async () => {
    const guest = await pickGuest();
    const { page, context } = await open('/');
    await workerControls(page);
    await page.goto(guest.link);
    await page.waitForURL(/\/home$/);
    await page.waitForLoadState('networkidle');
    await page.reload();
    await page.waitForURL(/\/home$/);
    const nearest = inView(page).locator('.nearest .schedule-row');
    await inView(page).getByText(guest.Name, { exact: true }).first().waitFor();
    // Home's requests must settle before the connection is cut; otherwise the app could start
    // offline with part of its data not yet stored.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await page.reload();
    await page.waitForURL(/\/home$/);
    await inView(page).getByText(guest.Name, { exact: true }).first().waitFor();
    await offlineBanner(page).waitFor();
    await nearest.waitFor();

    await menu(page, 'profile');
    await page.waitForURL((url) => url.pathname === '/profile');
    await inView(page).getByText(guest.Name, { exact: true }).first().waitFor();
    await offlineBanner(page).waitFor();

    await menu(page, 'home');
    await page.waitForURL(/\/home$/);
    await inView(page).getByText('The whole schedule', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');
    await inView(page).locator('.schedule-row').first().waitFor();
    await inView(page).locator('.back-row').click();
    await page.waitForURL(/\/home$/);

    await menu(page, 'medicalCard');
    await page.waitForURL((url) => url.pathname === '/medical-card');
    await inView(page).getByRole('link', { name: 'My Prescriptions', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-prescriptions');
    await inView(page).getByRole('heading', { name: 'Procedures', exact: true }).waitFor();
    await offlineBanner(page).waitFor();

    // Back online, the next start asks the server again and the banner is gone.
    await context.setOffline(false);
    // Listening starts before the navigation and is awaited after it: a request sent before the
    // wait began would be missed, and the test would time out.
    const refreshed = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/v1/'));
    await page.goto('/');
    await page.waitForURL(/\/home$/);
    await refreshed;
    await inView(page).getByText(guest.Name, { exact: true }).first().waitFor();
    await expect.poll(() => offlineBanner(page).count()).toBe(0);

    // The worker kept the app and pictures, never a server answer.
    const kept = await page.evaluate(async () => {
      // Only paths are gathered, so an entry kept with a query, such as /index.html?v=1, still
      // counts as /index.html.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
  });
});

describe('a new version of the web app', () => {
  const open = openAppEachTest();
  let dist: string | undefined;
  let server: ResortServer | undefined;
  afterAll(async () => {
    // Either may be unset when the test failed early; the server is closed before the folder it
    // serves goes.
    await server?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  /** Publishes a changed index.html, as a new build does, with the worker's list naming it. */
  function publishNewVersion(folder: string): void {
    const old = readFileSync(join(folder, 'index.html'), 'utf8');
    const html = old.replace('<title>', '<meta name="brellow-build" content="next" />\n    <title>');
    writeFileSync(join(folder, 'index.html'), html);
    const revision = (text: string) => createHash('md5').update(text).digest('hex');
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    // sw.js lists index.html by the MD5 of its text. Were that hash absent, the replace below
    // would change nothing, and the browser would see the same worker and find no update.
    expect(worker).toContain(revision(old));
    writeFileSync(join(folder, 'sw.js'), worker.replace(revision(old), revision(html)));
    // The compressed copies still hold the old text and could be served in place of the new; force
    // passes over copies that don't exist.
    for (const name of ['index.html', 'sw.js']) for (const copy of ['br', 'gz']) rmSync(join(folder, `${name}.${copy}`), { force: true });
  }

  it('waits until the guest takes it from the notice, which reloads into the new index.html', async () => {
    dist = mkdtempSync(join(tmpdir(), 'brellow-next-'));
    cpSync('dist', dist, { recursive: true });
    // Port 0 lets the system choose free ports. The new origin gives this test a worker and caches
    // apart from those of the shared server.
    server = await startResortServer({ port: 0, port2: 0, pagesPort: 0, seed: 'e2e-update', distDir: dist, log: () => {} });
    expect(server.origin).not.toBe(inject('appOrigin'));
    const { page } = await open('about:blank');
    await page.goto(`${server.origin}/`);
    await page.getByText('Choose User Profile', { exact: true }).waitFor();
    await workerControls(page);
    // A page without the meta tag reads as "first"; publishNewVersion adds the tag, so the new
    // index.html reads as "next".
    const build = () => page.evaluate(() => document.querySelector('meta[name="brellow-build"]')?.getAttribute('content') ?? 'first');

    publishNewVersion(dist);
    // The guest's own reload: the new version is fetched and waits; the page is still the first.
    await page.reload();
    const notice = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
    await notice.waitFor();
    expect(await build()).toBe('first');
    expect(describeFailures('update notice', await auditPage(page))).toBe('');
    await notice.getByText('Reload', { exact: true }).click();
    await expect.poll(build).toBe('next');
    await page.getByText('Choose User Profile', { exact: true }).waitFor();
    await expect.poll(() => notice.count()).toBe(0);
  });
});
