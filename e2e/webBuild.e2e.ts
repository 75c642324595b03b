/*
 * Loads the built site in a browser and checks how its files are served. Responses are noted by
 * path while the page loads. The expectations then read that record: the headers of the page
 * itself, those of the script bundles, and which copy of the background was fetched.
 */
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';

// The web build as a browser gets it from the resort server.
describe('the web build', () => {
  const open = openAppEachTest();

  it('comes compressed, with long lifetimes only for hashed bundles, and shows the welcome background as AVIF', async () => {
    // Starting on a blank page lets the listener attach before the site's first request.
    const { page, origin } = await open('about:blank');
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (response) => answers.set(new URL(response.url()).pathname, response.headers()));
    await page.goto(`${origin}/`);
    await page.getByText('Choose User Profile', { exact: true }).waitFor();
    await expect.poll(() => answers.has('/assets/whiteLabel/welcomePageBackground.avif')).toBe(true);

    const document = answers.get('/')!;
    expect(document['content-encoding']).toBe('br');
    expect(document['cache-control']).toBe('no-cache');
    const bundles = [...answers].filter(([path]) => /^\/assets\/[^/]+\.js$/.test(path));
    expect(bundles.length).toBeGreaterThan(0);
    for (const [path, headers] of bundles) {
      // The path is part of the compared pair so that a failure names the bundle.
      expect([path, headers['cache-control']]).toEqual([path, 'public, max-age=31536000, immutable']);
      // Files under a kilobyte are sent as they are: a compressed copy would save nothing.
      const plainSize = Number(headers['content-length'] ?? Number.NaN);
      // Without a content-length the size is NaN, NaN < 1024 is false, and an uncompressed bundle
      // fails.
      if (headers['content-encoding'] !== 'br') expect([path, plainSize < 1024]).toEqual([path, true]);
    }
    expect([...answers.keys()].filter((path) => path.includes('welcomePageBackground'))).toEqual(['/assets/whiteLabel/welcomePageBackground.avif']);
    const background = await page.locator('ion-content.welcome').first().evaluate((element) => getComputedStyle(element).getPropertyValue('--background'));
    expect(background).toContain('welcomePageBackground.avif');
  });
});
