import type { HttpClient } from '../types';
import { createFetchHttp } from '../shared/fetchHttp';
import { withParams } from '../shared/url';

/**
 * Plain fetch; the browser keeps and sends the page origin's cookies itself. `beforeRequest`
 * sees each address first (the cookie store clears cookies that would shadow the app's own).
 */
export function createWebHttp(beforeRequest?: (url: string) => void): HttpClient {
  const http = createFetchHttp({ init: { credentials: 'same-origin' } });
  return {
    request(req) {
      beforeRequest?.(withParams(req.url, req.params));
      return http.request(req);
    },
  };
}
