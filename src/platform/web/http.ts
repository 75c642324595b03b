import type { HttpClient } from '../types';
import { createFetchHttp } from '../shared/fetchHttp';

/** Like the phone's own clients, the web client gives up on a request after a minute. */
export const WEB_REQUEST_TIMEOUT_MS = 60_000;

/** Plain fetch; the browser keeps and sends the page origin's cookies itself. */
export function createWebHttp(): HttpClient {
  return createFetchHttp({ init: { credentials: 'same-origin' }, timeoutMs: WEB_REQUEST_TIMEOUT_MS });
}
