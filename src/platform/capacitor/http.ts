import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../types';
import { base64ToBytes } from '../shared/base64';
import { isJsonType, parseTextBody } from '../shared/body';
import { withParams } from '../shared/url';

// The native client parses JSON texts of a JSON request itself, so hand it the value.
function nativeData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function asBytes(data: unknown, ok: boolean): Uint8Array {
  // A successful binary answer crosses the bridge as Base64; an error body arrives as text or JSON.
  if (typeof data === 'string') return ok ? base64ToBytes(data) : new TextEncoder().encode(data);
  return new TextEncoder().encode(data === undefined || data === null ? '' : JSON.stringify(data));
}

/** The phone's native HTTP client: cookies per origin live in its own cookie store. */
export function createCapacitorHttp(): HttpClient {
  return {
    async request(req): Promise<HttpResponse> {
      const options: HttpOptions = {
        method: req.method,
        url: withParams(req.url, req.params),
        headers: req.headers ?? {},
        ...(req.data !== undefined && req.method !== 'GET' ? { data: nativeData(req.data) } : {}),
        ...(req.responseType === 'blob' ? { responseType: 'blob' as const } : {}),
      };
      const answer = await CapacitorHttp.request(options);
      const headers = answer.headers ?? {};
      const ok = answer.status >= 200 && answer.status < 300;
      let data: unknown = answer.data;
      if (req.responseType === 'blob') data = asBytes(data, ok);
      else if (typeof data === 'string' && isJsonType(headers)) data = parseTextBody(data, headers);
      return { status: answer.status, headers, data };
    },
  };
}
