// Code fetched before it is needed: each loader once per run, and nothing without a network.

export type Loader = () => Promise<unknown>;

const fetched = new Set<Loader>();

/** Whether `load` has been started (and has not failed since). */
export const fetchedAhead = (load: Loader): boolean => fetched.has(load);

/** Starts the loaders not yet started; without a network nothing (a browser may keep a failed module fetch). */
export function fetchAhead(loaders: readonly Loader[]): void {
  if (navigator.onLine === false) return;
  for (const load of loaders) {
    if (fetched.has(load)) continue;
    fetched.add(load);
    // A failed fetch is left to the navigation, which tries again; a later call may too.
    load().catch(() => fetched.delete(load));
  }
}
