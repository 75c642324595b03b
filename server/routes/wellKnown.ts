// What a resort publishes on its wrapper host so that phones open wrapper addresses in the app:
// the two link files that npm run native:sync writes from the build settings (hosting/), served
// as JSON at /.well-known/ without a redirect, and a button on the wrapper page that opens the
// app by its own scheme (for builds whose host is not verified, such as a debug build on a LAN).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HOSTING_DIR, HOSTING_FILES } from '../../scripts/native-hosting.ts';

export function registerWellKnown(app: FastifyInstance, dir = resolve(HOSTING_DIR)): void {
  for (const name of HOSTING_FILES) {
    app.get(`/.well-known/${name}`, async (_request, reply) => {
      const text = await readFile(join(dir, name), 'utf8').catch(() => null);
      if (text === null) return reply.code(404).send({ error: true });
      return reply.type('application/json').header('Cache-Control', 'no-cache').send(text);
    });
  }
}

/**
 * The app's own-scheme address for a wrapper address's query: the same `link` parameter, kept as
 * it came (unencoded and last), under `<scheme>://open`. None when the query holds no link.
 */
export function appAddress(scheme: string, url: string): string | undefined {
  const query = url.split('?').slice(1).join('?');
  const at = query.search(/(^|&)link=/);
  if (at < 0) return undefined;
  return `${scheme}://open?${query.slice(at === 0 ? 0 : at + 1)}`;
}
