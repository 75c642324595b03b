// The reception page and its JSON twin for the browser tests. Both show sign-in links and the
// other-device password, so they answer only on the server's own machine (loopback).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { page, html } from '../html.ts';
import { receptionPage } from '../pages/reception.ts';
import { receptionGuests } from '../pages/receptionGuests.ts';
import type { World } from '../world.ts';

export function isLoopback(request: FastifyRequest): boolean {
  return request.ip === '127.0.0.1' || request.ip === '::1' || request.ip.startsWith('::ffff:127.')
    || request.ip.startsWith('127.');
}

/** Only names of this machine are taken from the Host header; anything else keeps the configured host. */
function linkHost(request: FastifyRequest, world: World): string | undefined {
  const own = new URL(world.facilities[0].origin).hostname;
  return ['localhost', '127.0.0.1', own].includes(request.hostname) ? request.hostname : undefined;
}

// Checked on the routes themselves, after the router has decoded the path: a check of the raw
// address would let "/%72eception" through to the same route.
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (isLoopback(request)) return undefined;
  return reply.code(403).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(page('Reception', html`
    <h1>Reception desk only</h1><p>Open this page on the computer that runs the server.</p>`));
}

export function registerReception(app: FastifyInstance, world: () => World): void {
  app.get('/reception', { onRequest: loopbackOnly }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8');
    return receptionPage(receptionGuests(world(), linkHost(request, world())));
  });
  app.get('/reception/guests.json', { onRequest: loopbackOnly }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return receptionGuests(world(), linkHost(request, world()));
  });
}
