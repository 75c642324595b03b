// Headers every answer of every origin carries: no content sniffing, no referrer (addresses may
// hold link signatures), and who may frame the answer.
import type { FastifyInstance } from 'fastify';

/** Where the app itself runs on a phone (Capacitor's web view origins). */
const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** The app's origins under every name this machine answers to ("localhost" and "127.0.0.1" alike). */
export function appOrigins(facilityOrigins: string[]): string[] {
  const names = facilityOrigins.flatMap((origin) => {
    const url = new URL(origin);
    const twins = [url.origin];
    for (const host of ['localhost', '127.0.0.1']) {
      if (url.hostname === 'localhost' || url.hostname === '127.0.0.1') {
        url.hostname = host;
        twins.push(url.origin);
      }
    }
    return twins;
  });
  return [...new Set([...names, ...PHONE_APP_ORIGINS])];
}

/**
 * `frameAncestors`: who may show the answers in a frame. The app and the API are never framed;
 * the pages origin (promotions, payment) is framed by the app, and by nothing else.
 */
export function addSecurityHeaders(app: FastifyInstance, frameAncestors: () => string[] = () => []): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const ancestors = frameAncestors();
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', `frame-ancestors ${ancestors.length ? ancestors.join(' ') : "'none'"}`);
    return payload;
  });
}
