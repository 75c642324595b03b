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

// Powerful features the app's page may use: the camera, for the QR scanner, and only on its own
// origin (not in the frames it shows); everything else that a page could ask for is off.
const PERMISSIONS_POLICY = ['camera=(self)', ...['accelerometer', 'browsing-topics', 'display-capture',
  'geolocation', 'gyroscope', 'hid', 'idle-detection', 'magnetometer', 'microphone', 'midi', 'payment',
  'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb', 'xr-spatial-tracking'].map((name) => `${name}=()`)].join(', ');

export interface SecurityHeaderOptions {
  /** Who may show the answers in a frame; nobody when empty. */
  frameAncestors?: () => string[];
  /**
   * The origin serves the app's page: it also gets the permissions policy, and a window of its
   * own that no page it opens, or that opened it, can reach into (opener policy).
   */
  servesApp?: boolean;
}

/** The app and the API are never framed; the pages origin (promotions, payment) is framed by the app, and by nothing else. */
export function addSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions = {}): void {
  const frameAncestors = options.frameAncestors ?? (() => []);
  app.addHook('onSend', async (_request, reply, payload) => {
    const ancestors = frameAncestors();
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', `frame-ancestors ${ancestors.length ? ancestors.join(' ') : "'none'"}`);
    if (options.servesApp) {
      reply.header('Permissions-Policy', PERMISSIONS_POLICY);
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    }
    return payload;
  });
}
