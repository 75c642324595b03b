// Chromium's sampling profiles, as the profiling benches tally and print them.

export interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }
export interface CpuProfile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }

/** Adds `ms` to the time kept for `key`. */
export function addTime(map: Map<string, number>, key: string, ms: number): void {
  map.set(key, (map.get(key) ?? 0) + ms);
}

/** Prints the `limit` largest times of `map` per run, largest first, each before its name. */
export function printLargest(map: Map<string, number>, limit: number, runs: number): void {
  for (const [name, ms] of [...map].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
    console.log(`${(ms / runs).toFixed(1).padStart(8)}  ${name}`);
  }
}
