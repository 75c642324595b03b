// Each entry of a screen sends its own request, and answers may come back in any order. Only the
// latest entry's answer counts: when an earlier one arrives after it, the store gets back what
// the latest entry was told, so neither the screen nor the next step shows another request's list.
// One per store slice, shared by every page that loads it: Ionic keeps earlier pages alive.

export interface SliceAccess<T> {
  read(): T;
  restore(value: T): void;
}

export interface LatestAnswer<T> {
  /** Starts an entry; until its answer the slice's value at this moment counts as the latest. */
  begin(slice: SliceAccess<T>): number;
  /** Runs the entry's load; resolves true when it is still the latest entry. */
  settle(entry: number, slice: SliceAccess<T>, work: () => Promise<unknown>): Promise<boolean>;
  isLatest(entry: number): boolean;
}

export function latestAnswer<T>(): LatestAnswer<T> {
  let current = 0;
  let latest: T | undefined;
  return {
    begin(slice) {
      current += 1;
      latest = slice.read();
      return current;
    },
    async settle(entry, slice, work) {
      try {
        await work();
      } finally {
        if (entry === current) latest = slice.read();
        else if (latest !== undefined) slice.restore(latest);
      }
      return entry === current;
    },
    isLatest: (entry) => entry === current,
  };
}
