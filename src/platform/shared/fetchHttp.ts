import type { HttpClient, HttpRequest, HttpResponse } from '../types';
import { parseTextBody, requestBody } from './body';
import { NetworkFailure, shorterLimit, untilGivenUp } from './giveUp';
import { readRawBody } from './rawBody';
import { withParams } from './url';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Hooks for a client that keeps cookies itself (outside a browser, where fetch keeps none). */
export interface CookieHooks {
  /** The Cookie header for a request address; empty when there is nothing to send. */
  header(url: string): Promise<string>;
  /** Takes the Set-Cookie lines of an answer from that address. */
  received(url: string, setCookies: string[]): Promise<void>;
}

export interface FetchHttpOptions {
  fetch?: FetchFunction;
  cookies?: CookieHooks;
  /** Extra fetch settings, e.g. the browser's `credentials`. */
  init?: RequestInit;
  /** Gives up on a request that has had no complete answer for this long (the phone's clients do). */
  timeoutMs?: number;
  /** Refuses a raw ("blob") answer longer than this many bytes, reading no more of it. */
  maxRawBytes?: number;
}

export { NetworkFailure };

function responseHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function setCookieLines(response: Response): string[] {
  const headers = response.headers as Headers & { getSetCookie?: () => string[] };
  if (typeof headers.getSetCookie === 'function') return headers.getSetCookie();
  const joined = response.headers.get('set-cookie');
  return joined ? [joined] : [];
}

/**
 * An HttpClient over fetch. Resolves for every status; rejects only when fetch does
 * (no answer) or the body cannot be read to its end (interrupted transfer).
 */
export function createFetchHttp(options: FetchHttpOptions = {}): HttpClient {
  const doFetch: FetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const url = withParams(req.url, req.params);
      const headers: Record<string, string> = { ...req.headers };
      const cookie = options.cookies ? await options.cookies.header(url) : '';
      if (cookie) headers.Cookie = cookie;
      const body = req.method === 'GET' ? undefined : requestBody(req.data);
      // The request's own limit where it is shorter than the client's.
      const limits = { timeoutMs: shorterLimit(options.timeoutMs, req.timeoutMs), signal: req.signal };
      return untilGivenUp(limits, async (signal) => {
        const response = await doFetch(url, { ...options.init, ...(signal ? { signal } : {}), method: req.method, headers, body });
        if (options.cookies) await options.cookies.received(url, setCookieLines(response));
        const answerHeaders = responseHeaders(response);
        const data =
          req.responseType === 'blob'
            ? await readRawBody(response, options.maxRawBytes)
            : parseTextBody(await response.text(), answerHeaders);
        return { status: response.status, headers: answerHeaders, data };
      });
    },
  };
}
