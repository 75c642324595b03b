import type { HttpClient } from '../types';
import { createFetchHttp } from '../shared/fetchHttp';

/** Plain fetch; the browser keeps and sends the page origin's cookies itself. */
export function createWebHttp(): HttpClient {
  return createFetchHttp({ init: { credentials: 'same-origin' } });
}
