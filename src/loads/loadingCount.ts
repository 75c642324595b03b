// The one progress bar is shared by every load; it stays on while any of them runs.
import type { Store } from '@/store';

type BarStore = Pick<Store, 'SET_LOADING'>;

let running = 0;
// A forced "off" starts a new round: loads of the earlier round end without touching the count.
let round = 0;

/** Runs `work` with the progress bar on; the bar goes off when the last overlapping load ends. */
export async function withLoadingBar<T>(store: BarStore, work: () => Promise<T>): Promise<T> {
  const startedIn = round;
  running += 1;
  store.SET_LOADING(1);
  try {
    return await work();
  } finally {
    if (startedIn === round) {
      running -= 1;
      if (running === 0) store.SET_LOADING(0);
    }
  }
}

/** Forgets the loads now running (the bar was switched off by force, or a test ended). */
export function resetLoadingCount(): void {
  running = 0;
  round += 1;
}
