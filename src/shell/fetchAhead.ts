// Code fetched before it is needed: each loader once per run, and nothing without a network.

export type Loader = () => Promise<unknown>;

const fetched = new Set<Loader>();

/** Whether `load` has been started (and has not failed since). */
export const fetchedAhead = (load: Loader): boolean => fetched.has(load);

type Loaded = (load: Loader, module: unknown) => void;

/** A failed fetch is left to the navigation, which tries again; a later call may too. */
function start(load: Loader, loaded?: Loaded): Promise<void> {
  fetched.add(load);
  return load().then((module) => loaded?.(load, module), () => {
    fetched.delete(load);
  });
}

/**
 * Starts the loaders not yet started; without a network nothing (a browser may keep a failed module
 * fetch). `loaded` hears of each that arrives.
 */
export function fetchAhead(loaders: readonly Loader[], loaded?: Loaded): void {
  if (navigator.onLine === false) return;
  for (const load of loaders) {
    if (!fetched.has(load)) void start(load, loaded);
  }
}

/** What a route record holds of its screens: a lazy one is its loader until it has loaded. */
export interface ScreenRecord {
  components?: Record<string, unknown> | null;
}

const lazyScreen = (record: ScreenRecord): Loader | undefined => {
  const screen = record.components?.default;
  return typeof screen === 'function' ? (screen as Loader) : undefined;
};

/**
 * Puts a fetched screen in its loader's place, as the router's first navigation to it would: the
 * navigation then resolves the screen at once, where calling the loader again would wait a task,
 * in which the browser draws the screen being left once more.
 */
export function settleScreen(records: readonly ScreenRecord[], load: Loader, module: unknown): void {
  const screen = typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
  for (const record of records) {
    if (record.components && record.components.default === load) record.components.default = screen;
  }
}

/** The lazy screens of `records`, fetched ahead like any code and settled in their records. */
export function fetchScreensAhead(records: readonly ScreenRecord[]): void {
  const loaders = records.map(lazyScreen).filter((load): load is Loader => load !== undefined);
  fetchAhead(loaders, (load, module) => settleScreen(records, load, module));
}

/**
 * The lazy screen of `record` fetched now, whatever the network, and settled in its record; resolves
 * once it is in, or has failed.
 */
export function fetchScreenNow(record: ScreenRecord): Promise<void> {
  const load = lazyScreen(record);
  return load ? start(load, (_, module) => settleScreen([record], load, module)) : Promise.resolve();
}
