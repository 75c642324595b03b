// The substitute resort server: two facilities and a pages origin (payment provider and resort
// site) over one in-memory world. The main facility also serves the built app.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { makeSecret } from './auth/tokens.ts';
import { requireGuest } from './auth/guard.ts';
import { createCodeTries } from './auth/codeTries.ts';
import { createRateLimit } from './auth/rateLimit.ts';
import { acceptFormPosts, acceptJsonWithoutBody } from './http/jsonBody.ts';
import { logRequests, type LogLine } from './http/requestLog.ts';
import { addSecurityHeaders, appOrigins, type SecurityHeaderOptions } from './http/securityHeaders.ts';
import { serveApp } from './http/spa.ts';
import { registerApiRoutes } from './routes/index.ts';
import { registerWellKnown } from './routes/wellKnown.ts';
import { DEFAULT_APP_ID } from '../scripts/native-settings.ts';
import { registerReception } from './routes/reception.ts';
import { registerMedia } from './routes/media.ts';
import { registerPages } from './pages/routes.ts';
import type { FacilityContext } from './routes/context.ts';
import { createWorld } from './seed/index.ts';
import { receptionGuests, type ReceptionGuest } from './pages/receptionGuests.ts';
import type { World } from './world.ts';

export interface ResortServerOptions {
  port?: number;
  port2?: number;
  pagesPort?: number;
  host?: string;
  seed?: string;
  authSecret?: string;
  distDir?: string;
  log?: LogLine;
  /** The clock of the sign-in limits and of token lifetimes (tests move it on). */
  clock?: () => number;
  /** The app's own link scheme (the wrapper page's button); the build's default when not given. */
  appScheme?: string;
  /** Test-only: adult guests get two 300 MB scans, one announcing its length, one not. */
  largeDocuments?: boolean;
}

export interface ResortServer {
  origin: string;
  origin2: string;
  pagesOrigin: string;
  close(): Promise<void>;
  guests: ReceptionGuest[];
  /** Whether the main origin found a built app to serve. */
  appBuilt: boolean;
}

interface WorldHolder { world?: World }

export function newServer(name: string, log: LogLine, headers: SecurityHeaderOptions = {}): FastifyInstance {
  // Fastify's own logger stays off: it would print query strings (link signatures) and cookies.
  const app = Fastify({ logger: false, routerOptions: { caseSensitive: true, ignoreTrailingSlash: false } });
  addSecurityHeaders(app, headers);
  acceptJsonWithoutBody(app);
  logRequests(app, name, log);
  // Refusals keep the one body shape the app judges by; a fault shows its message on the
  // console only (messages never hold request values).
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`[${name}] fault: ${error.message}`);
    return reply.code(status).send({ error: true });
  });
  return app;
}

function notReady(app: FastifyInstance, holder: WorldHolder): void {
  app.addHook('onRequest', async (_request, reply) => {
    if (!holder.world) return reply.code(503).send({ error: true });
    return undefined;
  });
}

async function facilityServer(index: number, holder: WorldHolder, log: LogLine, clock?: () => number): Promise<FastifyInstance> {
  // The main facility serves the app's page too.
  const app = newServer(index === 0 ? 'main' : 'second', log, { servesApp: index === 0 });
  notReady(app, holder);
  await app.register(fastifyCookie);
  const world = (): World => holder.world as World;
  const facility = () => world().facilities[index];
  const ctx: FacilityContext = { facility, world, guestOnly: requireGuest(facility),
    codeTries: createCodeTries(clock), exchanges: createRateLimit(clock) };
  await app.register((api, _opts, done) => { registerApiRoutes(api, ctx); done(); }, { prefix: '/api/v1' });
  registerMedia(app, () => facility().pictures);
  return app;
}

/** The host written into links: a wildcard bind address is no address a phone can reach. */
export function publicHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host;
  const lan = Object.values(networkInterfaces()).flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
  return lan?.address ?? '127.0.0.1';
}

async function listen(app: FastifyInstance, port: number, host: string): Promise<number> {
  await app.listen({ port, host });
  return (app.server.address() as AddressInfo).port;
}

export async function startResortServer(options: ResortServerOptions = {}): Promise<ResortServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const secret = options.authSecret ?? makeSecret();
  const holder: WorldHolder = {};

  const main = await facilityServer(0, holder, log, options.clock);
  registerReception(main, () => holder.world as World);
  const appBuilt = await serveApp(main, resolve(options.distDir ?? 'dist'));
  const second = await facilityServer(1, holder, log, options.clock);
  second.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: true }));
  const pages = newServer('pages', log, { frameAncestors: () => appOrigins(holder.world?.facilities.map((f) => f.origin) ?? []) });
  notReady(pages, holder);
  acceptFormPosts(pages);
  registerPages(pages, () => holder.world as World, options.appScheme ?? DEFAULT_APP_ID);
  // The pages origin stands for the resort's wrapper host: it publishes the app link files.
  registerWellKnown(pages);

  const servers = [main, second, pages];
  try {
    const name = publicHost(host);
    const origin = `http://${name}:${await listen(main, options.port ?? 8100, host)}`;
    const origin2 = `http://${name}:${await listen(second, options.port2 ?? 8101, host)}`;
    const pagesOrigin = `http://${name}:${await listen(pages, options.pagesPort ?? 8102, host)}`;
    holder.world = createWorld({
      seed: options.seed ?? 'brellow', secret, origins: [origin, origin2], pagesOrigin, now: new Date(), clock: options.clock,
      largeDocuments: options.largeDocuments,
    });
    return {
      origin, origin2, pagesOrigin, appBuilt,
      guests: receptionGuests(holder.world),
      close: async () => { await Promise.all(servers.map((s) => s.close())); },
    };
  } catch (error) {
    await Promise.all(servers.map((s) => s.close()));
    throw error;
  }
}
