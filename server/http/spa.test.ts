// @vitest-environment node
// The app's files as a browser gets them: the compressed copy it accepts, and cache lifetimes by kind of file.
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../scripts/precompress.ts';
import { call, startTestServer, type TestServer } from '../testing/client.ts';

/**
 * Builds a small app folder on disk, runs the real compression step over it and requests its files
 * from a test server. The server and folder are shared by all the tests, which only read them. The
 * long repeated text here makes the bundle worth compressing, unlike the ten-character tiny file.
 */
const bundle = `export const texts = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `text number ${i}`))};`;
const indexHtml = `<!doctype html><title>Brellow app</title>${'<meta name="x" content="padding">'.repeat(60)}`;
let server: TestServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'brellow-dist-'));
  mkdirSync(join(dist, 'assets', 'whiteLabel'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), indexHtml);
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  // The part after the dash has exactly eight characters, underscore included, which is what
  // cacheControlFor takes for a bundler hash.
  writeFileSync(join(dist, 'assets', 'index-Ab3_x9Zq.js'), bundle);
  writeFileSync(join(dist, 'assets', 'tiny-Qw12Er34.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'whiteLabel', 'logo-mark1234.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Copies are made from what is already in the folder, so this has to follow the writes and come
  // before any request.
  precompressFolder(dist);
  server = await startTestServer('test-seed', { distDir: dist });
});
afterAll(() => server.close());

describe('the build step', () => {
  it('leaves brotli and gzip copies beside text files worth compressing, and none beside small or binary files', () => {
    // Sorted because the order in which a folder is read is not guaranteed.
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'index-Ab3_x9Zq.js', 'index-Ab3_x9Zq.js.br', 'index-Ab3_x9Zq.js.gz', 'tiny-Qw12Er34.js', 'whiteLabel',
    ]);
    expect(readdirSync(join(dist, 'assets', 'whiteLabel'))).toEqual(['logo-mark1234.png']);
  });
});

describe('the server sends the copy the browser accepts', () => {
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync, gzip: gunzipSync, identity: (bytes) => bytes,
  };
  // The tiny file has no copy to send, so it goes out plain even when brotli is accepted. No file
  // exists for /home: it reaches the not-found handler, which must also pick a compressed
  // index.html.
  it.each([
    ['/assets/index-Ab3_x9Zq.js', 'gzip, deflate, br, zstd', 'br', bundle],
    ['/assets/index-Ab3_x9Zq.js', 'gzip', 'gzip', bundle],
    ['/assets/index-Ab3_x9Zq.js', '', 'identity', bundle],
    ['/assets/tiny-Qw12Er34.js', 'br', 'identity', 'export {};'],
    ['/', 'br', 'br', indexHtml],
    ['/home', 'gzip', 'gzip', indexHtml],
  ])('GET %s accepting "%s" is sent as %s', async (path, accepted, encoding, body) => {
    const answer = await call(server.origin, 'GET', path, { headers: { 'Accept-Encoding': accepted } });
    expect(answer.status).toBe(200);
    // An uncompressed answer carries no such header, so its absence counts as identity.
    expect(answer.header('content-encoding') ?? 'identity').toBe(encoding);
    // Expected on plain answers too: without it a shared cache could hand one browser's encoding
    // to another that cannot read it.
    expect(answer.header('vary')).toMatch(/accept-encoding/i);
    expect(decode[encoding](answer.bytes).toString('utf8')).toBe(body);
    // The type has to be that of the original file, not of the .br or .gz copy that was actually
    // read.
    if (path.endsWith('.js')) expect(answer.header('content-type')).toMatch(/javascript/);
    else expect(answer.header('content-type')).toMatch(/text\/html/);
  });
});

describe('cache lifetimes', () => {
  // For a compressed answer the rule has to see through the copy's ending: index.html.br counts as
  // index.html. The picture's "mark1234" looks like a hash of eight characters, but its extra
  // folder below assets keeps it out of the year-long rule.
  it.each([
    ['/assets/index-Ab3_x9Zq.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-Qw12Er34.js', '', 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/index.html', '', 'no-cache'],
    ['/schedule', 'gzip', 'no-cache'],
    // The offline worker and the manifest: a browser that kept an old one would miss the update.
    ['/sw.js', '', 'no-cache'],
    ['/manifest.webmanifest', '', 'no-cache'],
    // A white-label picture keeps its name when a rebrand replaces it, whatever the name looks like.
    ['/assets/whiteLabel/logo-mark1234.png', '', 'public, max-age=0'],
  ])('GET %s (accepting "%s"): %s', async (path, accepted, cacheControl) => {
    const answer = await call(server.origin, 'GET', path, { headers: { 'Accept-Encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.header('cache-control')).toBe(cacheControl);
  });
});
