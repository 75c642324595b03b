// A small HTTP client for the server tests that behaves like the app's transport: the two fixed
// headers on every request, and one cookie store per origin. It speaks node:http directly: the
// shared test setup needs a DOM environment, whose fetch would apply a browser's CORS rules.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { startResortServer, type ResortServer } from '../app.ts';

export class CookieJar {
  private readonly byOrigin = new Map<string, Map<string, string>>();

  get(origin: string, name: string): string | undefined {
    return this.byOrigin.get(origin)?.get(name);
  }

  set(origin: string, name: string, value: string): void {
    const cookies = this.byOrigin.get(origin) ?? new Map<string, string>();
    cookies.set(name, value);
    this.byOrigin.set(origin, cookies);
  }

  header(origin: string): string {
    return [...(this.byOrigin.get(origin) ?? new Map<string, string>())].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  take(origin: string, setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      this.set(origin, pair.slice(0, at), pair.slice(at + 1));
    }
  }
}

export interface Answer {
  status: number;
  header(name: string): string | undefined;
  data: unknown;
  bytes: Buffer;
  setCookies: string[];
}

export interface CallOptions {
  jar?: CookieJar;
  body?: unknown;
  /** A body sent as it is (e.g. the auth code's JSON text). */
  rawBody?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** The loopback address to call from (any of 127.0.0.0/8), to stand for another caller. */
  from?: string;
}

export async function call(origin: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const url = new URL(path, origin);
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json', 'Access-Control-Allow-Origin': 'no-cors', ...options.headers,
  };
  const cookie = options.jar?.header(origin);
  if (cookie) headers.Cookie = cookie;
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const { status, responseHeaders, bytes } = await send(url, method, headers, body, options.from);
  const setCookies = responseHeaders['set-cookie'] ?? [];
  options.jar?.take(origin, setCookies);
  const type = String(responseHeaders['content-type'] ?? '');
  const data: unknown = type.includes('json') && bytes.length > 0 ? JSON.parse(bytes.toString('utf8')) : bytes.toString('utf8');
  const header = (name: string) => {
    const value = responseHeaders[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return { status, header, data, bytes, setCookies };
}

function send(url: URL, method: string, headers: Record<string, string>, body?: string, localAddress?: string):
  Promise<{ status: number; responseHeaders: IncomingHttpHeaders; bytes: Buffer }> {
  // Node frames no body of a DELETE by itself: the length must be given.
  const framing = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, localAddress, headers: { ...headers, ...framing } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, responseHeaders: response.headers, bytes: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export const api = (origin: string, method: string, endpoint: string, options?: CallOptions) =>
  call(origin, method, `/api/v1/${endpoint}`, options);

/** The query the app sends to "auth": the link's own parameters, then the device's. */
export function authQuery(link: string, deviceId = 'push-token-1'): Record<string, string> {
  const params = Object.fromEntries(new URL(link).searchParams);
  return { ...params, deviceId, deviceType: 'Android', languageCode: 'en', packageName: 'app.brellow.guest', isOldToken: 'false' };
}

export interface TestServer extends ResortServer {
  logLines: string[];
}

export async function startTestServer(seed = 'test-seed', extra: { distDir?: string; clock?: () => number; largeDocuments?: boolean } = {}): Promise<TestServer> {
  const logLines: string[] = [];
  const server = await startResortServer({
    port: 0, port2: 0, pagesPort: 0, host: '127.0.0.1', seed, authSecret: 'secret-for-tests',
    distDir: extra.distDir ?? '/nonexistent-dist', clock: extra.clock, largeDocuments: extra.largeDocuments, log: (line) => logLines.push(line),
  });
  return Object.assign(server, { logLines });
}

/** Signs a guest in and hands back a jar holding the guest's token. */
export async function signIn(server: ResortServer, patientId: number, jar = new CookieJar()): Promise<CookieJar> {
  const guest = server.guests.find((g) => g.PatientId === patientId);
  if (!guest) throw new Error(`No guest ${patientId}`);
  const answer = await api(guest.origin, 'GET', 'auth', { jar, query: authQuery(guest.link) });
  if (answer.status !== 200) throw new Error(`Sign-in of ${patientId} answered ${answer.status}`);
  return jar;
}

/** GET of a full address (a picture, a payment page) with the origin's cookies. */
export function getUrl(address: string, options: CallOptions = {}): Promise<Answer> {
  const url = new URL(address);
  return call(url.origin, 'GET', url.pathname + url.search, options);
}
