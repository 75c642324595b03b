// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appAddress } from './routes/wellKnown.ts';
import { call, startTestServer, type TestServer } from './testing/client.ts';

/**
 * Assigned in beforeAll, after the it.each tables are built, so read it inside test bodies only.
 */
let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

describe('the wrapper host publishes the app link files', () => {
  it.each([['assetlinks.json'], ['apple-app-site-association']])('/.well-known/%s is the generated file, as JSON, without a redirect', async (name) => {
    const answer = await call(server.pagesOrigin, 'GET', `/.well-known/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.header('content-type')).toContain('application/json');
    // The path is relative to the working directory, so the run must start in the folder that
    // holds hosting/. The comparison covers the whole text, whitespace included.
    expect(answer.bytes.toString('utf8')).toBe(readFileSync(`hosting/.well-known/${name}`, 'utf8'));
    expect(JSON.stringify(answer.data)).toContain('app.brellow.guest');
  });

  it('the wrapper page opens the app by its own scheme with the link as it came', async () => {
    const guest = server.guests[0];
    // Only path and query are kept, so the request reaches the test server whatever host the link
    // names.
    const page = await call(server.pagesOrigin, 'GET', new URL(guest.wrapperLink).pathname + new URL(guest.wrapperLink).search);
    expect(page.status).toBe(200);
    // Inside the HTML attribute "&" is written "&amp;"; the link is otherwise not encoded.
    expect(page.data).toContain(`href="app.brellow.guest://open?link=${guest.link.replace(/&/g, '&amp;')}"`);
  });
});

describe('appAddress', () => {
  // The link value runs to the end of the address, so "&h=ab" stays in it. Parameters before it
  // are dropped, and "mylink" does not count as "link".
  it.each([
    ['/open?link=https://r.example/guest?id=1&h=ab', 'app://open?link=https://r.example/guest?id=1&h=ab'],
    ['/open?utm=x&link=https://r.example/guest?id=1&h=ab', 'app://open?link=https://r.example/guest?id=1&h=ab'],
    ['/open?mylink=https://r.example/guest', undefined],
    ['/open', undefined],
  ])('%s', (url, expected) => {
    expect(appAddress('app', url)).toBe(expected);
  });
});
