// What a screen knows of a load: not asked yet, on its way, answered, or failed and why.
import { isRecord } from '@/api/records/parse';
import { NoNetworkError } from '@/store';
import { isNoAnswerFailure } from './failures';

/** offline: no device network; silent: no answer (or none in time); refused: the server said no. */
export type LoadFailure = 'offline' | 'silent' | 'refused';

export type LoadStatus =
  | { readonly state: 'idle' | 'loading' | 'ready' }
  | { readonly state: 'failed'; readonly failure: LoadFailure };

export const IDLE: LoadStatus = Object.freeze({ state: 'idle' });
export const LOADING: LoadStatus = Object.freeze({ state: 'loading' });
export const READY: LoadStatus = Object.freeze({ state: 'ready' });
export const failed = (failure: LoadFailure): LoadStatus => ({ state: 'failed', failure });

/** How long a load may stay open before the guest is told that the server is not answering. */
export const SILENT_AFTER_MS = 10_000;

/** A resolved answer that is not a success: an error status, or the transport's refusal flag. */
export function isRefusedAnswer(value: unknown): boolean {
  if (!isRecord(value) || typeof value.status !== 'number') return false;
  return value.error === true || value.status < 200 || value.status > 299;
}

/** A failure as the guest is told it. */
export function failureOf(failure: unknown): LoadFailure {
  if (failure instanceof NoNetworkError) return 'offline';
  return isNoAnswerFailure(failure) ? 'silent' : 'refused';
}
