// Each entry of a screen sends its own request, and answers may come back in any order. Only the
// latest entry's answer counts: when an earlier one arrives after it, the store gets back what
// the latest entry was told, so neither the screen nor the next step shows another request's list.

export interface LatestAnswer {
  /** Starts an entry; until its answer the latest list counts as `initial`. */
  begin(): number;
  /** Runs the entry's load; resolves true when it is still the latest entry. */
  settle(entry: number, work: () => Promise<unknown>): Promise<boolean>;
  isLatest(entry: number): boolean;
}

export function latestAnswer<T>(read: () => T, restore: (value: T) => void, initial: () => T): LatestAnswer {
  let current = 0;
  let latest: T = initial();
  return {
    begin() {
      current += 1;
      latest = initial();
      return current;
    },
    async settle(entry, work) {
      try {
        await work();
      } finally {
        if (entry === current) latest = read();
        else restore(latest);
      }
      return entry === current;
    },
    isLatest: (entry) => entry === current,
  };
}
