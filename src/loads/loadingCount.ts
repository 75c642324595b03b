// The one progress bar is shared by every load; it stays on while any of them runs. The count
// belongs to the store whose bar it drives, so two apps (or two tests) never share one.
import type { Store } from '@/store';

type BarStore = Pick<Store, 'SET_LOADING'>;

interface BarCount {
  running: number;
  /** A forced "off" starts a new round: loads of the earlier round end without touching the count. */
  round: number;
}

const counts = new WeakMap<object, BarCount>();

function countOf(store: BarStore): BarCount {
  let count = counts.get(store);
  if (!count) counts.set(store, (count = { running: 0, round: 0 }));
  return count;
}

/** Runs `work` with the progress bar on; the bar goes off when the last overlapping load ends. */
export async function withLoadingBar<T>(store: BarStore, work: () => Promise<T>): Promise<T> {
  const count = countOf(store);
  const startedIn = count.round;
  count.running += 1;
  store.SET_LOADING(1);
  try {
    return await work();
  } finally {
    if (startedIn === count.round) {
      count.running -= 1;
      if (count.running === 0) store.SET_LOADING(0);
    }
  }
}

/** Forgets the loads now running on this store's bar (it was switched off by force). */
export function resetLoadingCount(store: BarStore): void {
  const count = countOf(store);
  count.running = 0;
  count.round += 1;
}
