import type { HttpClient } from '../types';
import { createFetchHttp } from '../shared/fetchHttp';
import { withParams } from '../shared/url';

/** Like the phone's own clients, the web client gives up on a request after a minute. */
export const WEB_REQUEST_TIMEOUT_MS = 60_000;

/**
 * Plain fetch; the browser keeps and sends the page origin's cookies itself. `beforeRequest`
 * sees each address first (the cookie store clears cookies that would shadow the app's own).
 * A raw answer over `maxRawBytes` is refused, reading no more of it.
 */
export function createWebHttp(beforeRequest?: (url: string) => void, maxRawBytes?: number): HttpClient {
  const http = createFetchHttp({ init: { credentials: 'same-origin' }, timeoutMs: WEB_REQUEST_TIMEOUT_MS, maxRawBytes });
  return {
    request(req) {
      beforeRequest?.(withParams(req.url, req.params));
      return http.request(req);
    },
  };
}
