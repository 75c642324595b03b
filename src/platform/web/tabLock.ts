// One tab at a time through the Web Locks of the browser: the tab that holds the lock runs the
// app; a later tab may steal it ("use here"), and the tab it was stolen from is told at once.
import type { SingleTab } from '../types';

const LOCK_NAME = 'brellow-app';

type Locks = Pick<LockManager, 'request'>;

export function createWebTabLock(locks: Locks | undefined = globalThis.navigator?.locks): SingleTab {
  const listeners = new Set<() => void>();
  let held = !locks;

  const request = (options: LockOptions) => new Promise<boolean>((resolve) => {
    locks!.request(LOCK_NAME, options, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      held = true;
      resolve(true);
      // Held for the life of the tab, unless another tab steals it.
      return new Promise<void>(() => undefined);
    }).catch(() => {
      // The lock was stolen (or could not be asked for at all).
      const lost = held;
      held = false;
      resolve(false);
      if (lost) for (const listener of [...listeners]) listener();
    });
  });

  return {
    holds: () => held,
    // Without Web Locks (an old browser) nothing can be coordinated: this tab runs as it is.
    claim: () => (locks ? request({ ifAvailable: true }) : Promise.resolve(true)),
    async takeOver() {
      if (locks) await request({ steal: true });
    },
    onLost(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
