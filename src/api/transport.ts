import type { HttpClient, HttpMethod, HttpRequest } from '@/platform/types';
import { toApiResponse, type ApiResponse } from './apiResponse';

// The transport's pieces live in small modules; this is where callers find them.
export type { ApiResponse } from './apiResponse';
export { authQuery, type DeviceIdentity } from './authQuery';
export { createCookieAccess, withClientVersion, type CookieAccess } from './cookies';

export const API_PREFIX = '/api/v1/';

/** The two headers of every request but the document download (the peer expects both). */
export const jsonHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': 'no-cors',
});

/** One endpoint call: the path follows "/api/v1/" and may carry a ready query. */
export interface EndpointRequest {
  method: HttpMethod;
  path: string;
  /** Resolved by the caller's origin rule; none means the request has no address. */
  origin: string | undefined;
  params?: Record<string, string>;
  data?: unknown;
  /** The download asks raw bytes and sends no headers of its own. */
  raw?: boolean;
  /** Gives up after this long without an answer, as when no answer came. */
  timeoutMs?: number;
  /** Gives up when this aborts, as when no answer came. */
  signal?: AbortSignal;
}

export class MissingOriginError extends Error {
  constructor(path: string) {
    super(`No server origin for "${path}"`);
    this.name = 'MissingOriginError';
  }
}

export function apiUrl(origin: string, path: string): string {
  return `${origin}${API_PREFIX}${path}`;
}

export interface Transport {
  /** Resolves on every HTTP status; rejects only when no answer arrives or there is no origin. */
  call<T = unknown>(req: EndpointRequest): Promise<ApiResponse<T>>;
  /** A request to a complete address of its own (the image check). */
  fetchAddress<T = unknown>(url: string): Promise<ApiResponse<T>>;
}

// The rejections of the HTTP client, as they came: each one means no answer arrived (no network,
// a refused or cut connection, a request given up on), whatever its form on this platform.
const noAnswer = new WeakSet<object>();

/** Whether `failure` is the HTTP client's own rejection: no answer, as opposed to a fault of ours. */
export function isNoAnswer(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && noAnswer.has(failure);
}

/** Marks a failure of ours that stands for no answer (a request given up on before the client did). */
export function asNoAnswer<E>(failure: E): E {
  if (typeof failure === 'object' && failure !== null) noAnswer.add(failure);
  return failure;
}

export function createTransport(http: HttpClient): Transport {
  const send = async <T>(req: HttpRequest): Promise<ApiResponse<T>> => {
    let response: Awaited<ReturnType<HttpClient['request']>>;
    try {
      response = await http.request(req);
    } catch (failure) {
      // Passed on unchanged, but known: callers tell it apart from faults of ours.
      if (typeof failure === 'object' && failure !== null) noAnswer.add(failure);
      throw failure;
    }
    return toApiResponse<T>(response);
  };
  return {
    async call<T>(req: EndpointRequest) {
      if (!req.origin) throw new MissingOriginError(req.path);
      const request: HttpRequest = { method: req.method, url: apiUrl(req.origin, req.path) };
      if (req.raw) request.responseType = 'blob';
      else request.headers = { ...jsonHeaders };
      if (req.params) request.params = req.params;
      if (req.data !== undefined) request.data = req.data;
      if (req.timeoutMs) request.timeoutMs = req.timeoutMs;
      if (req.signal) request.signal = req.signal;
      return send<T>(request);
    },
    fetchAddress<T>(url: string) {
      return send<T>({ method: 'GET', url, headers: { ...jsonHeaders } });
    },
  };
}
