import type { KeyValueStorage } from '../types';

/** Failure switches shared by the memory storage and file system. */
export interface FailureSwitches {
  failReads: boolean;
  failWrites: boolean;
}

export interface MemoryStorage extends KeyValueStorage, FailureSwitches {
  readonly entries: Map<string, string>;
  /** The longest value the storage takes, as a browser's quota would; longer ones are refused. */
  maxValueLength: number;
}

export function createMemoryStorage(seed: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(seed));
  const storage: MemoryStorage = {
    entries,
    failReads: false,
    failWrites: false,
    maxValueLength: Number.POSITIVE_INFINITY,
    async get(key) {
      if (storage.failReads) throw new Error('memory storage: read failed');
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      if (storage.failWrites) throw new Error('memory storage: write failed');
      if (value.length > storage.maxValueLength) {
        throw Object.assign(new Error('memory storage: the value exceeds the quota'), { name: 'QuotaExceededError' });
      }
      entries.set(key, value);
    },
    async remove(key) {
      if (storage.failWrites) throw new Error('memory storage: write failed');
      entries.delete(key);
    },
  };
  return storage;
}
