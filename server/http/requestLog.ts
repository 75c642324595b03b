// One line per request. Paths are logged by their route pattern where the route has
// parameters (payment sessions, ids), and queries by their names only: link signatures,
// tokens and codes never reach the log.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type LogLine = (line: string) => void;

/** Long opaque segments (a payment session sent to the wrong origin, say) are never logged. */
function redactOpaque(path: string): string {
  return path.split('/').map((segment) => (/^[\w-]{20,}$/.test(segment) ? '…' : segment)).join('/');
}

export function requestLabel(request: FastifyRequest): string {
  const [rawPath, rawQuery] = request.url.split('?', 2);
  const pattern = request.routeOptions.url;
  const path = pattern && pattern.includes(':') ? pattern : redactOpaque(rawPath);
  const names = rawQuery
    ? [...new URLSearchParams(rawQuery).keys()].map((name) => name.replace(/[^\w.-]/g, '')).join('&')
    : '';
  return names ? `${path}?${names}` : path;
}

export function logRequests(app: FastifyInstance, name: string, log: LogLine): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1);
    log(`[${name}] ${request.method} ${requestLabel(request)} ${reply.statusCode} ${ms}ms`);
  });
}
