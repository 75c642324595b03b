// The date library, kept out of the start-up bundle: start-up loads it while the first route's
// screen and the texts load, and mounts nothing before it is there, so code that runs from the
// first screen on reads it synchronously. Screens that format dates import it directly.
import type * as Dates from './dates';

export type DateLibrary = typeof Dates;

let loaded: DateLibrary | undefined;
let loading: Promise<DateLibrary> | undefined;

/** Called by the library's own module once it is set up, however it was reached. */
export function registerDateLibrary(library: DateLibrary): void {
  loaded = library;
}

/** Loads and sets up the library once; later calls share the first load. */
export function loadDateLibrary(): Promise<DateLibrary> {
  loading ??= import('./dates').then((library) => {
    loaded = library;
    return library;
  });
  return loading;
}

/** The library, for code that runs once start-up has loaded it (any screen, the store's getters). */
export function dateLibrary(): DateLibrary {
  if (!loaded) throw new Error('The date library is read before start-up has loaded it');
  return loaded;
}
