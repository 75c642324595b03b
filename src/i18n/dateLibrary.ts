// The date library, kept out of the start-up bundle. The welcome screen formats no date; start-up
// begins loading it at once, and every other screen is entered only once it is there (the router
// waits), so the code those screens run reads it synchronously. Screens that format dates import
// it directly as well.
import { loadOnce } from '@/platform/deferred';
import type * as Dates from './dates';

export type DateLibrary = typeof Dates;

let loaded: DateLibrary | undefined;
let waiting: ((library: DateLibrary) => void)[] = [];

/** Called by the library's own module once it is set up, however it was reached. */
export function registerDateLibrary(library: DateLibrary): void {
  loaded = library;
  const queued = waiting;
  waiting = [];
  for (const run of queued) run(library);
}

/** Runs `use` now when the library is there, else as soon as it is, before anything else reads it. */
export function whenDateLibrary(use: (library: DateLibrary) => void): void {
  if (loaded) use(loaded);
  else waiting.push(use);
}

/** Loads and sets up the library once; later calls share the first load, and a failed one is tried again. */
export const loadDateLibrary: () => Promise<DateLibrary> = loadOnce(() => import('./dates').then((library) => {
  if (loaded !== library) registerDateLibrary(library);
  return library;
}));

/** The library, for code that runs once it has loaded (any screen but the welcome screen, the schedule getter). */
export function dateLibrary(): DateLibrary {
  if (!loaded) throw new Error('The date library is read before it has loaded');
  return loaded;
}
