// What one tab at a time means where there are no tabs, and the storage a tab may only write
// while it holds the app.
import type { KeyValueStorage, SingleTab } from '../types';

/** A phone: one instance of the app, always the owner. */
export function onlyInstance(): SingleTab {
  return {
    holds: () => true,
    claim: async () => true,
    takeOver: async () => undefined,
    onLost: () => () => undefined,
  };
}

/** The tab that lost the app to another writes nothing more: the other tab's profiles stay as they are. */
export class NotThisTabError extends Error {
  constructor() {
    super('The app is in use in another tab');
    this.name = 'NotThisTabError';
  }
}

export function ownedStorage(storage: KeyValueStorage, tabs: Pick<SingleTab, 'holds'>): KeyValueStorage {
  const owned = () => (tabs.holds() ? Promise.resolve() : Promise.reject(new NotThisTabError()));
  return {
    get: (key) => storage.get(key),
    set: (key, value) => owned().then(() => storage.set(key, value)),
    remove: (key) => owned().then(() => storage.remove(key)),
  };
}
