// The built app is served by the main facility on its own origin: in a browser the app can only
// read and write its own origin's cookies. App routes (no file extension) fall back to index.html.
// The build leaves brotli and gzip copies beside the text files; the one the browser accepts is sent.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { page, html } from '../html.ts';

export function isAppRoute(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return request.method === 'GET'
    && !path.startsWith('/api/')
    && !path.startsWith('/reception')
    && !/\.[A-Za-z0-9]+$/.test(path);
}

/** A bundler output name, `name-HASH.ext`: its content never changes under that name. */
const hashedAsset = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Named the same in every build and naming the current bundles: a stale copy would keep an old version. */
const neverStale = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/**
 * How long a browser may keep a built file: hashed bundles for a year without asking again;
 * index.html, the offline worker and the manifest never without asking; everything else
 * (white-label pictures a rebrand replaces under the same name) asked again each time, answered
 * by its ETag.
 */
export function cacheControlFor(filePath: string): string {
  const name = basename(filePath).replace(/\.(?:br|gz)$/, '');
  if (neverStale.has(name)) return 'no-cache';
  if (hashedAsset.test(name) && /[\\/]assets[\\/][^\\/]+$/.test(filePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

/** Registers the app's files; answers whether an app build was found. */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<boolean> {
  const built = existsSync(join(distDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => { reply.header('cache-control', cacheControlFor(filePath)); },
    });
  }
  app.setNotFoundHandler((request, reply) => notFound(request, reply, built));
  return built;
}

function notFound(request: FastifyRequest, reply: FastifyReply, built: boolean): FastifyReply {
  if (!isAppRoute(request)) return reply.code(404).send({ error: true });
  if (built) return reply.type('text/html; charset=utf-8').sendFile('index.html');
  return reply.code(404).type('text/html; charset=utf-8').send(page('App not built', html`
    <h1>The app has not been built yet</h1>
    <p>Run <code>npm run build</code> (or <code>npm start</code>) and reload. The resort server and
    <a href="/reception">the reception page</a> work already.</p>`));
}
