import type { Unsubscribe } from '../types';

/** A small listener list: the event plumbing every service shares. */
export interface Listeners<T> {
  add(listener: (value: T) => void): Unsubscribe;
  emit(value: T): void;
  readonly size: number;
}

export function createListeners<T>(): Listeners<T> {
  const set = new Set<(value: T) => void>();
  return {
    add(listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value) {
      // A copy, so a listener that unsubscribes itself does not skip its neighbour.
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}
