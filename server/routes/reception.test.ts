// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newServer } from '../app.ts';
import { createWorld } from '../seed/index.ts';
import { registerReception } from './reception.ts';

let app: FastifyInstance;
beforeAll(async () => {
  const world = createWorld({
    seed: 'reception', secret: 's3cret', origins: ['http://127.0.0.1:1', 'http://127.0.0.1:2'],
    pagesOrigin: 'http://127.0.0.1:3', now: new Date(2026, 4, 12, 13, 20),
  });
  app = newServer('main', () => {});
  registerReception(app, () => world);
  await app.ready();
});
afterAll(() => app.close());

/**
 * %72 is an escaped "r", %2E a dot and %2F a slash; %2572 decodes once to %72, still not a letter.
 * The others vary the query, slashes, case and dot segments.
 */
const spellings = [
  '/reception', '/reception/guests.json', '/%72eception', '/%72eception/guests.json', '/%72%65%63eption',
  '/reception/guests%2Ejson', '/reception%2Fguests.json', '/%2572eception', '/reception?x=1', '/reception/guests.json?',
  '/reception/', '/RECEPTION', '//reception', '/./reception', '/api/../reception',
];

describe('the reception desk', () => {
  it.each(spellings)('answers %s to a caller from another machine with no link and no code', async (url) => {
    const answer = await app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
    // The exact status is left open because some spellings match no route while others reach the
    // loopback check.
    expect(answer.statusCode).not.toBe(200);
    expect(answer.body).not.toMatch(/h=[0-9a-f]{32}|password/);
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('opens for %s, also when spelled with escapes', async (remoteAddress) => {
    for (const url of ['/reception', '/%72eception/guests.json']) {
      const answer = await app.inject({ method: 'GET', url, remoteAddress });
      expect(answer.statusCode).toBe(200);
      // Also shows that the pattern does occur in a real answer, so its absence in the test above
      // means something.
      expect(answer.body).toMatch(/h=[0-9a-f]{32}/);
    }
  });
});
