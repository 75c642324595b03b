/*
 * Checks what the browser enforces for the app: response headers and script policy, refusal to be
 * framed, which cookies reach the API, and whether an opened tab keeps a link to its opener. These
 * tests open the app through openAppEachTest and judge by the browser's own evidence, such as
 * violation events, request headers and frame addresses. The last test needs no browser; it reads
 * dist/assets relative to the working directory, so a build must exist there beforehand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome } from './support/guests';

/**
 * The two flags are set only by the scripts under test, so undefined means that the script did not
 * run.
 */
type Probe = typeof window & { seenViolations?: string[]; injected?: boolean; viaAddress?: boolean };

describe('security', () => {
  const open = openAppEachTest();

  it('serves the app with its headers, and its policy refuses inline script and javascript: addresses', async () => {
    // The option is passed because this test provokes policy violations on purpose.
    const { page } = await open('/', { allowPolicyViolations: true });
    // The reload is there for its return value, the response of the main document. Without a
    // response the headers become an empty object and the checks below fail.
    const response = await page.reload();
    const headers = response?.headers() ?? {};
    // frame-ancestors has to come as a header, since browsers ignore it in a meta element; the
    // script rules are read from the meta element below.
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    await page.getByText('Demo account', { exact: true }).waitFor();

    await page.evaluate(() => {
      const probe = window as Probe;
      probe.seenViolations = [];
      // The listener goes in before either attempt, so that both refusals are recorded.
      document.addEventListener('securitypolicyviolation', (event) => probe.seenViolations?.push(event.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const link = document.createElement('a');
      link.href = 'javascript:window.viaAddress = true';
      document.body.append(link);
      link.click();
    });
    // Violation events are delivered later than the actions that cause them, so the flags are read
    // only after two have arrived.
    await page.waitForFunction(() => ((window as Probe).seenViolations?.length ?? 0) >= 2);
    const outcome = await page.evaluate(() => {
      const probe = window as Probe;
      return { seen: probe.seenViolations, injected: probe.injected, viaAddress: probe.viaAddress };
    });
    // One refusal for the injected script, one for the javascript: address.
    expect(outcome.seen).toEqual(['script-src-elem', 'script-src-elem']);
    expect(outcome).toMatchObject({ injected: undefined, viaAddress: undefined });
    // The app goes on working.
    await page.getByText('Demo account', { exact: true }).click();
    await page.waitForURL(/\/home$/);
  });

  it('cannot be framed by another site', async () => {
    const { context } = await open('/');
    const outside = await context.newPage();
    // Another origin of this machine stands in for the other site.
    const site = `${inject('pagesOrigin')}/framing-the-app`;
    await outside.route(site, (route) => route.fulfill({
      contentType: 'text/html', body: `<iframe src="${inject('appOrigin')}/"></iframe>`,
    }));
    await outside.goto(site);
    // The page has a main frame and the one iframe. If the iframe were missing, its address would
    // be undefined and the match below would fail.
    const frame = outside.frames().find((candidate) => candidate !== outside.mainFrame());
    await frame?.waitForLoadState();
    // The browser refuses the frame (frame-ancestors 'none') and shows its own error page instead.
    expect(frame?.url()).toMatch(/^chrome-error:/);
    await outside.close();
  });

  it('never sends a token cookie that another page planted for the API path, nor lets an opened page reach back', async () => {
    const guest = await pickGuest();
    const { page, context } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    const host = new URL(inject('appOrigin')).hostname;
    // Both cookies share the token's name but have narrower paths. Browsers put cookies with
    // longer paths first, so in a request to /api/v1/Profile they would stand ahead of the one at
    // "/".
    await context.addCookies([
      { name: 'brellow-token', value: 'planted', domain: host, path: '/api/v1' },
      { name: 'brellow-token', value: 'planted', domain: host, path: '/api/v1/Profile' },
    ]);
    const sent: string[] = [];
    // Attached before the reload to catch the requests made at startup. allHeaders is used because
    // it includes the cookie header; it answers asynchronously, so entries are added some time
    // after the request. A request without cookies is recorded too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) {
        void request.allHeaders().then((all) => sent.push(all.cookie ?? ''));
      }
    });
    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.waitForLoadState('networkidle');
    await page.getByText(guest.Name).filter({ visible: true }).first().waitFor();
    expect(sent.length).toBeGreaterThan(0);
    for (const cookie of sent) expect(cookie).not.toContain('planted');
    const tokens = (await context.cookies()).filter((cookie) => cookie.name === 'brellow-token');
    // One token must remain, at "/" and with another value. A planted cookie left behind would add
    // a pair such as ["/api/v1", true].
    expect(tokens.map((cookie) => [cookie.path, cookie.value === 'planted'])).toEqual([['/', false]]);

    // The facility's site opens in a tab of its own that cannot reach back into the app's tab.
    const tab = context.waitForEvent('page');
    await page.locator('.facility').filter({ visible: true }).first().click();
    const site = await tab;
    await site.waitForLoadState();
    expect(site.url().startsWith(inject('pagesOrigin'))).toBe(true);
    // A null opener means that the site's tab holds no reference to the app's window.
    await expect(site.evaluate(() => window.opener === null)).resolves.toBe(true);
  });

  it('ships no source maps', () => {
    const assets = readdirSync('dist/assets');
    expect(assets.filter((name) => name.endsWith('.map'))).toEqual([]);
    // Besides the map files themselves, a leftover reference to one inside a script also fails the
    // test.
    for (const name of assets.filter((file) => file.endsWith('.js'))) {
      expect(readFileSync(join('dist/assets', name), 'utf8')).not.toContain('sourceMappingURL');
    }
  });
});
