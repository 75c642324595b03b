// One load of a screen: its status for the guest shown, and the ways to run it.
import { computed, type ComputedRef } from 'vue';
import { useStore } from '@/store';
import { guestDataWorks, type GuestDataKey } from './guestData';
import type { LoadStatus } from './loadStatus';
import { useGuestLoads, type LoadOptions, type LoadOutcome, type Work } from './useGuestLoads';

export interface ScreenLoad {
  status: ComputedRef<LoadStatus>;
  /** Runs the load now. */
  run(): Promise<LoadOutcome>;
  /** Runs it only when nothing was asked yet for the guest shown (another screen may have loaded it). */
  ensure(): Promise<LoadOutcome>;
  /** Runs its last works again (the failure line's Retry). */
  retry(): Promise<LoadOutcome>;
}

/** A named record of the guest (`guestData.ts`), or a load of the screen's own under `key`. */
export function useLoad(key: GuestDataKey): ScreenLoad;
export function useLoad(key: string, works: Work | readonly Work[], options?: LoadOptions): ScreenLoad;
export function useLoad(key: string, works?: Work | readonly Work[], options?: LoadOptions): ScreenLoad {
  const loads = useGuestLoads();
  const store = useStore();
  const given = () => works ?? guestDataWorks(store)[key as GuestDataKey];
  const run = () => loads.load(key, given(), options);
  return {
    status: computed(() => loads.status(key)),
    run,
    ensure: () => (loads.status(key).state === 'idle' ? run() : Promise.resolve('skipped')),
    retry: () => (loads.status(key).state === 'idle' ? run() : loads.retry(key)),
  };
}
