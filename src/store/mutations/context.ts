// What the mutations work on: the state tree and the storage they keep in step with it.
import { deepClone } from '@/store/deepClone';
import type { DemoDataHolder } from '../demoSource';
import type { CacheListData, CacheListName, ProfileStorage } from '../profileStorage';
import type { StoreState } from '../state';

export interface MutationContext {
  state: StoreState;
  profileStorage: ProfileStorage;
  demoData: DemoDataHolder;
  /** Hears about failed storage writes (the error reporter); they are never shown. */
  report?: (error: unknown) => void;
}

/**
 * Storage writes are not awaited by the synchronous mutations. The state already holds what
 * was written, so a failed write only loses the copy for the next run or the offline view;
 * it must not surface as an unhandled rejection, but it is reported.
 */
export function inBackground(ctx: Pick<MutationContext, 'report'>, write: Promise<void>): void {
  write.catch((failure: unknown) => ctx.report?.(failure));
}

/** Files `data` under the current profile's cache entry; demo data and profile-less data are never cached. */
export function cacheList<N extends CacheListName>(ctx: MutationContext, listName: N, data: CacheListData<N>): void {
  const id = ctx.state.profiles.currentProfile;
  if (ctx.state.demo || id === false) return;
  inBackground(ctx, ctx.profileStorage.saveProfileData(id, listName, deepClone(data)));
}

/** A record that has the key "clear", whatever its value. */
export type ClearPayload = { clear: unknown };

export function hasKey<K extends string>(payload: unknown, key: K): payload is Record<K, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) && key in payload;
}

export function typeOf(payload: unknown): unknown {
  return hasKey(payload, 'type') ? payload.type : undefined;
}
