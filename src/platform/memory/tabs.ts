// Tabs of one browser in memory: each tab() is one tab of the same app, and one of them at a time
// holds it, as Web Locks would decide.
import type { SingleTab } from '../types';

export interface MemoryTabs {
  /** A new tab of the same browser. */
  tab(): SingleTab;
}

export function createMemoryTabs(): MemoryTabs {
  let owner: { lost(): void } | undefined;
  return {
    tab() {
      const listeners = new Set<() => void>();
      const self = {
        lost() {
          for (const listener of [...listeners]) listener();
        },
      };
      const take = () => {
        const previous = owner;
        owner = self;
        if (previous && previous !== self) previous.lost();
      };
      return {
        holds: () => owner === self,
        async claim() {
          if (!owner) owner = self;
          return owner === self;
        },
        async takeOver() {
          take();
        },
        onLost(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
