// The demo data set as the store gets it: built already (tests), or a loader that runs the first
// time demo mode is entered, so that start-up carries none of it.
import type { DemoData } from './demo';

export type DemoDataSource = DemoData | (() => Promise<DemoData>);

export interface DemoDataHolder {
  /** The data set once loaded; undefined before. */
  current(): DemoData | undefined;
  /** Loads it once; a failed load is tried again on the next call. */
  load(): Promise<void>;
}

export function holdDemoData(source: DemoDataSource): DemoDataHolder {
  let data = typeof source === 'function' ? undefined : source;
  let loading: Promise<void> | undefined;
  return {
    current: () => data,
    load() {
      if (data || typeof source !== 'function') return Promise.resolve();
      loading ??= source().then(
        (loaded) => { data = loaded; },
        (error: unknown) => { loading = undefined; throw error; },
      );
      return loading;
    },
  };
}
