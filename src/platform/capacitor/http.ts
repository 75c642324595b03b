import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { answerTooLarge, type HttpClient, type HttpResponse } from '../types';
import { base64ToBytes, bytesToBase64 } from '../shared/base64';
import { isJsonType, parseTextBody } from '../shared/body';
import { untilGivenUp } from '../shared/giveUp';
import { withParams } from '../shared/url';
import { downloadToFile, removeFromCache, type CacheRemover, type Downloader } from './download';

/** The bridge to the phone's HTTP client; tests hand in their own. */
export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

/**
 * The body as it crosses the bridge. A text goes exactly as written: a JSON text such as the
 * password "0123" (quotes included) must never be parsed back into a value, which would turn it
 * into a number or make it invalid. A record goes as the value the client serializes; bytes go
 * as Base64 marked as a file.
 */
function nativeBody(data: unknown): Pick<HttpOptions, 'data' | 'dataType'> {
  if (data instanceof Uint8Array) return { data: bytesToBase64(data), dataType: 'file' };
  return { data };
}

function asBytes(data: unknown, ok: boolean): Uint8Array {
  // A successful binary answer crosses the bridge as Base64; an error body arrives as text or JSON.
  if (typeof data === 'string') return ok ? base64ToBytes(data) : new TextEncoder().encode(data);
  return new TextEncoder().encode(data === undefined || data === null ? '' : JSON.stringify(data));
}

export interface RawAnswerOptions {
  /** Refuses a raw answer longer than this many bytes. */
  maxRawBytes?: number;
  /** Where given, raw answers go into a file as they arrive instead of across the bridge. */
  download?: Downloader;
  remove?: CacheRemover;
}

/** The phone's native HTTP client: cookies per origin live in its own cookie store. */
export function createCapacitorHttp(native: NativeRequest = (options) => CapacitorHttp.request(options), raw: RawAnswerOptions = {}): HttpClient {
  return {
    async request(req): Promise<HttpResponse> {
      if (req.responseType === 'blob' && req.method === 'GET' && raw.download) {
        const request = { url: withParams(req.url, req.params), headers: req.headers ?? {} };
        const written = await downloadToFile(native, raw.download, raw.remove ?? removeFromCache, request, raw.maxRawBytes);
        if (written) return written;
      }
      const options: HttpOptions = {
        method: req.method,
        url: withParams(req.url, req.params),
        headers: req.headers ?? {},
        ...(req.data !== undefined && req.method !== 'GET' ? nativeBody(req.data) : {}),
        ...(req.responseType === 'blob' ? { responseType: 'blob' as const } : {}),
        // The native client's own limits; the bridge cannot stop a request, so the wait ends here too.
        ...(req.timeoutMs ? { connectTimeout: req.timeoutMs, readTimeout: req.timeoutMs } : {}),
      };
      const answer = await untilGivenUp({ timeoutMs: req.timeoutMs, signal: req.signal }, () => native(options));
      const headers = answer.headers ?? {};
      const ok = answer.status >= 200 && answer.status < 300;
      let data: unknown = answer.data;
      if (req.responseType === 'blob') data = asBytes(data, ok);
      if (data instanceof Uint8Array && raw.maxRawBytes !== undefined && data.length > raw.maxRawBytes) throw answerTooLarge(raw.maxRawBytes);
      else if (typeof data === 'string' && isJsonType(headers)) data = parseTextBody(data, headers);
      return { status: answer.status, headers, data };
    },
  };
}
