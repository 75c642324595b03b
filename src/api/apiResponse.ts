import type { HttpResponse } from '@/platform/types';

/** What every request resolves with; `error` marks a refusal by the server. */
export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  error?: boolean;
}

/** Every status of 400 and above is a refusal: callers then commit nothing. */
export function toApiResponse<T = unknown>(response: HttpResponse): ApiResponse<T> {
  return {
    status: response.status,
    headers: response.headers,
    data: response.data as T,
    error: response.status >= 400,
  };
}
