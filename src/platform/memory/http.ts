import type { HttpClient, HttpRequest, HttpResponse } from '../types';
import { headerValue } from '../types';
import { cookieHeader } from '../shared/cookies';
import { createFetchHttp, type FetchFunction } from '../shared/fetchHttp';
import { untilGivenUp } from '../shared/giveUp';
import { withParams } from '../shared/url';
import type { MemoryCookieJar } from './cookieJar';

function isLoopback(url: string): boolean {
  const host = new URL(url).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Answers requests in place of a server; it sees the full address and the Cookie header. */
export type MemoryHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface MemoryHttp extends HttpClient {
  /** Every request as sent: full address (params appended) and headers with the Cookie header. */
  readonly sent: HttpRequest[];
}

/**
 * A client with its own cookie jar per origin. Without a handler it really fetches (so
 * tests can talk to a loopback server); with one, the handler answers and may set
 * cookies through a "Set-Cookie" header (several lines separated by "\n").
 */
export function createMemoryHttp(
  jar: MemoryCookieJar,
  handler?: MemoryHttpHandler,
  fetchFn?: FetchFunction,
): MemoryHttp {
  const sent: HttpRequest[] = [];
  const record = (req: HttpRequest, url: string, cookie: string): HttpRequest => {
    const headers = { ...req.headers, ...(cookie ? { Cookie: cookie } : {}) };
    const entry: HttpRequest = { ...req, url, headers };
    sent.push(entry);
    return entry;
  };
  const fetching = createFetchHttp({
    fetch: fetchFn,
    cookies: {
      async header(url) {
        return cookieHeader(jar.forRequest(url));
      },
      async received(url, lines) {
        jar.receive(url, lines);
      },
    },
  });
  return {
    sent,
    async request(req) {
      const url = withParams(req.url, req.params);
      const entry = record(req, url, cookieHeader(jar.forRequest(url)));
      if (!handler) {
        // Tests talk to servers on this machine only; any other host counts as unreachable.
        if (!isLoopback(url)) throw new TypeError(`fetch refused: ${new URL(url).host} is not a loopback host`);
        return fetching.request(req);
      }
      const response = await untilGivenUp({ timeoutMs: req.timeoutMs, signal: req.signal }, async () => handler(entry));
      const setCookie = headerValue(response.headers, 'set-cookie');
      if (setCookie) jar.receive(url, setCookie.split('\n'));
      return response;
    },
  };
}
