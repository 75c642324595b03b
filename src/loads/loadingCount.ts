// The one progress bar is shared by every load; it stays on while any of them runs.
import type { Store } from '@/store';

type BarStore = Pick<Store, 'SET_LOADING'>;

let running = 0;

/** Runs `work` with the progress bar on; the bar goes off when the last overlapping load ends. */
export async function withLoadingBar<T>(store: BarStore, work: () => Promise<T>): Promise<T> {
  running += 1;
  store.SET_LOADING(1);
  try {
    return await work();
  } finally {
    running -= 1;
    if (running === 0) store.SET_LOADING(0);
  }
}

/** For tests: forgets loads of an earlier test that never ended. */
export function resetLoadingCount(): void {
  running = 0;
}
