// The profile list and the per-profile offline cache, kept in the platform's key-value storage.
import { loadOnce } from '@/platform/deferred';
import { UNREADABLE_SEAL, type KeyValueStorage, type SecretBox } from '@/platform/types';
import { sameId } from './ids';
import { openCache, sealCache } from './sealedCache';
import type {
  Document, ExtraProcedureGroup, Medicine, Profile, ScheduleItem, TreatmentSheet,
} from '@/api/records';

export type CacheListName = 'schedules' | 'extraProcedures' | 'myMedicines' | 'documents' | 'treatmentSheet';

/** The lists last received for one profile; a field is present once it has been written. */
export interface ProfileCacheEntry {
  id: number | string;
  schedules?: ScheduleItem[];
  extraProcedures?: ExtraProcedureGroup[];
  myMedicines?: Medicine[];
  documents?: Document[];
  treatmentSheet?: TreatmentSheet;
}

export type CacheListData<N extends CacheListName> = NonNullable<ProfileCacheEntry[N]>;

export type CurrentProfileId = number | string | false;

export interface StoredProfiles {
  /** The text of "profiles" as it is kept (cookie values sealed). */
  text: string;
  /** The profiles with their cookie values opened. */
  list: Profile[];
  currentProfile: CurrentProfileId;
}

export interface ProfileStorage {
  /** Null when "profiles" is absent; rejects when storage cannot be read or the value is not a profile list. */
  readProfiles(): Promise<StoredProfiles | null>;
  writeProfiles(list: Profile[], currentProfile: CurrentProfileId): Promise<void>;
  /** Empty when "storage" is absent; rejects when storage cannot be read or the value is not a cache list. */
  readProfileData(): Promise<ProfileCacheEntry[]>;
  saveProfileData<N extends CacheListName>(id: number | string, listName: N, data: CacheListData<N>): Promise<void>;
  removeProfileData(id: number | string): Promise<void>;
}

/** A stored value that is not the JSON this module writes. */
export class StoredValueError extends Error {
  constructor(readonly key: string, reason: string) {
    super(`The stored "${key}" value ${reason}`);
    this.name = 'StoredValueError';
  }
}

// Sealing and opening a profile list wait for the box's code, which loads on first use: their own
// code comes alongside, not with the start-up bundle.
const secureProfiles = loadOnce(() => import('./secureProfiles'));

/** Fetches the code that opens a stored list ahead of the start-up load that needs it. */
export function preloadProfileSeals(): void {
  void secureProfiles().catch(() => undefined);
}

const PROFILES_KEY = 'profiles';
const CACHE_KEY = 'storage';

/** Runs tasks strictly one after another; a failed task does not stop the ones behind it. */
function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}

/**
 * A value the storage refused to keep (over its quota, say). The value stored before stays as it
 * was; the error names the key and the size, never the content.
 */
export class StorageWriteError extends Error {
  constructor(readonly key: string, readonly length: number, cause: unknown) {
    super(`The "${key}" value (${length} characters) could not be stored: ${cause instanceof Error ? cause.name : 'refused'}`, { cause });
    this.name = 'StorageWriteError';
  }
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new StoredValueError(key, 'is not JSON');
  }
}

function parseCacheList(text: string | null): ProfileCacheEntry[] {
  if (text === null) return [];
  const parsed = parseJson(CACHE_KEY, text);
  if (!Array.isArray(parsed)) throw new StoredValueError(CACHE_KEY, 'is not a list');
  return parsed as ProfileCacheEntry[];
}

function isCacheEntry(value: unknown): value is ProfileCacheEntry {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/**
 * What start-up reads of the stored list without opening any seal: whether the device keeps one at
 * all (without one, no seal is opened at start) and whether it names a current profile (who is
 * entered at once, so the home's code is fetched ahead).
 */
export async function storedProfilesOutline(kv: Pick<KeyValueStorage, 'get'>): Promise<{ held: boolean; current: boolean }> {
  const text = await kv.get(PROFILES_KEY).catch(() => null);
  let current: unknown;
  try {
    current = text === null ? false : (JSON.parse(text) as { currentProfile?: unknown }).currentProfile;
  } catch {
    // Not a list this app wrote: it names nobody.
  }
  return { held: text !== null, current: typeof current === 'number' || typeof current === 'string' };
}

export function createProfileStorage(kv: KeyValueStorage, secrets: SecretBox): ProfileStorage {
  // Profile writes seal asynchronously and cache writes read before they write: each kind runs
  // in its own queue, so the later call always lands last and no update is lost in between.
  const profilesQueue = serialQueue();
  const cacheQueue = serialQueue();

  const put = async (key: string, text: string): Promise<void> => {
    try {
      await kv.set(key, text);
    } catch (failure) {
      throw new StorageWriteError(key, text.length, failure);
    }
  };

  // What the stored list holds, unsealed, as last written here: committing the same list
  // again (entering the guest who is current already, say) then seals and writes nothing.
  let storedPlain: string | undefined;
  const plainText = (list: Profile[], currentProfile: CurrentProfileId) => JSON.stringify({ list, currentProfile });

  const writeProfilesNow = async (list: Profile[], currentProfile: CurrentProfileId): Promise<string> => {
    const plain = plainText(list, currentProfile);
    storedPlain = undefined;
    const text = JSON.stringify({ list: await (await secureProfiles()).sealProfiles(list, secrets), currentProfile });
    await put(PROFILES_KEY, text);
    storedPlain = plain;
    return text;
  };

  // The sealed cache as last written or opened here, with its JSON: while storage still holds that
  // very text, the next change need not open it again (each change would open the whole cache).
  let knownCache: { sealed: string; json: string } | undefined;

  // The cache holds the guests' medical data: it is kept sealed with the tokens' key.
  const writeCache = async (entries: ProfileCacheEntry[]): Promise<void> => {
    const json = JSON.stringify(entries);
    const sealed = await sealCache(json, secrets);
    await put(CACHE_KEY, sealed);
    knownCache = { sealed, json };
  };

  /** The stored cache as JSON text; a sealed value that cannot be opened rejects. */
  const readCacheText = async (): Promise<{ json: string | null; wasPlain: boolean }> => {
    const stored = await kv.get(CACHE_KEY);
    if (stored === null) return { json: null, wasPlain: false };
    if (knownCache?.sealed === stored) return { json: knownCache.json, wasPlain: false };
    const opened = await openCache(stored, secrets);
    if (!opened.wasPlain && opened.json !== null) knownCache = { sealed: stored, json: opened.json };
    return opened;
  };

  const readCacheNow = async (): Promise<ProfileCacheEntry[]> => {
    const { json, wasPlain } = await readCacheText();
    const entries = parseCacheList(json);
    // A cache of an earlier version lies in clear: seal it now that it has been read.
    if (wasPlain) await writeCache(entries).catch(() => undefined);
    return entries;
  };

  const readProfilesNow = async (): Promise<StoredProfiles | null> => {
    const text = await kv.get(PROFILES_KEY);
    if (text === null) return null;
    const parsed = parseJson(PROFILES_KEY, text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new StoredValueError(PROFILES_KEY, 'is not a profile list');
    }
    const stored = parsed as { list?: unknown; currentProfile?: unknown };
    const currentProfile: CurrentProfileId =
      typeof stored.currentProfile === 'number' || typeof stored.currentProfile === 'string'
        ? stored.currentProfile
        : false;
    const { list, hadPlainValues } = await (await secureProfiles()).openProfiles(Array.isArray(stored.list) ? stored.list : [], secrets);
    // A list of an earlier version keeps tokens in clear: protect it now that it has been read.
    // A failed rewrite does not keep the guests from their profiles.
    let keptText = text;
    // Storage holds this very list: committing it as read (the start-up load) writes nothing.
    if (!hadPlainValues) storedPlain = plainText(list, currentProfile);
    if (hadPlainValues) {
      try {
        keptText = await writeProfilesNow(list, currentProfile);
      } catch {
        // Left in clear for now: the next write of the profile list seals it.
      }
    }
    return { text: keptText, list, currentProfile };
  };

  /**
   * Reads the cache list for a change. A value that is not a list, or a seal that can never be
   * opened, cannot be read by anyone, so the change starts from an empty list and its write
   * replaces the damaged value with a well-formed one. Storage that cannot be read, or a seal
   * that cannot be opened yet (protected storage not ready), rejects and nothing is written: the
   * other guests' copies stay.
   */
  const readCacheForChange = async (): Promise<ProfileCacheEntry[]> => {
    try {
      return parseCacheList((await readCacheText()).json);
    } catch (error) {
      if (error instanceof StoredValueError || (error instanceof Error && error.name === UNREADABLE_SEAL)) return [];
      throw error;
    }
  };

  return {
    readProfiles: () => profilesQueue(readProfilesNow),
    writeProfiles: (list, currentProfile) => profilesQueue(async () => {
      if (storedPlain !== undefined && storedPlain === plainText(list, currentProfile)) return;
      await writeProfilesNow(list, currentProfile);
    }),
    readProfileData: () => cacheQueue(readCacheNow),
    saveProfileData: (id, listName, data) => cacheQueue(async () => {
      const entries = await readCacheForChange();
      const index = entries.findIndex((entry) => isCacheEntry(entry) && sameId(entry.id, id));
      if (index === -1) entries.push({ id, [listName]: data });
      else entries[index] = { ...entries[index], [listName]: data };
      await writeCache(entries);
    }),
    removeProfileData: (id) => cacheQueue(async () => {
      const entries = await readCacheForChange();
      const kept = entries.filter((entry) => !(isCacheEntry(entry) && sameId(entry.id, id)));
      await writeCache(kept);
    }),
  };
}
