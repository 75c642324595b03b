import type { KeyValueStorage } from '../types';

/** The key prefix of Capacitor's web Preferences: profiles stored by earlier builds stay readable. */
const PREFIX = 'CapacitorStorage.';

/**
 * The key-value storage of a browser, read and written in place: Capacitor's web Preferences
 * does the same through a module loaded on first use, one round trip before the stored
 * profiles can be read at start-up.
 */
export function createWebStorage(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = window.localStorage): KeyValueStorage {
  return {
    async get(key) {
      return storage.getItem(PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
