// The profile list and the per-profile offline cache, kept in the platform's key-value storage.
import { loadOnce } from '@/platform/deferred';
import type { KeyValueStorage, SecretBox } from '@/platform/types';
import { sameId } from './ids';
import {
  CacheFormError, openEntry, readStoredCache, sealEntry, storedCacheText, type SealedEntry, type StoredCache,
} from './sealedCache';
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

/** The `form` of a stored profile list whose every value is bound to its place. */
const PROFILES_FORM = 2;

/**
 * An earlier version's cache, kept for the guests of the profile list only, each entry for its own
 * guest: a schedule item may name that guest or a member of the guest's family, no one else.
 */
function ownEntries(json: string | null, list: Profile[]): ProfileCacheEntry[] {
  let entries: unknown[] = [];
  try {
    const parsed: unknown = json === null ? [] : JSON.parse(json);
    if (Array.isArray(parsed)) entries = parsed;
  } catch {
    // Nobody can read it: nothing to bring over.
  }
  const kept: ProfileCacheEntry[] = [];
  for (const entry of entries) {
    if (!isCacheEntry(entry) || kept.some((other) => sameId(other.id, entry.id))) continue;
    const profile = list.find((candidate) => sameId(candidate.PatientId, entry.id));
    if (!profile) continue;
    const family = [profile.PatientId, ...(profile.additionalProfiles ?? []).map((member) => member.PatientId)];
    const own = { ...entry };
    if (Array.isArray(own.schedules)) {
      own.schedules = own.schedules.filter((item) => item?.PatientId === undefined || family.some((id) => sameId(id, item.PatientId!)));
    }
    kept.push(own);
  }
  return kept;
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

  // The guests of an earlier version's profile list read in this run, while their cache has not
  // been brought into the present form yet (a seal that could not be opened yet, say).
  let cacheToBringOver: Profile[] | undefined;

  // What the stored list holds, unsealed, as last written here: committing the same list
  // again (entering the guest who is current already, say) then seals and writes nothing.
  let storedPlain: string | undefined;
  const plainText = (list: Profile[], currentProfile: CurrentProfileId) => JSON.stringify({ list, currentProfile });

  const writeProfilesNow = async (list: Profile[], currentProfile: CurrentProfileId): Promise<string> => {
    const plain = plainText(list, currentProfile);
    storedPlain = undefined;
    const sealed = await (await secureProfiles()).sealProfiles(list, secrets);
    // Marked as the present form once nothing of an earlier one is left to read: from then on
    // values of an earlier form are refused, wherever they turn up.
    const form = sealed.bound && cacheToBringOver === undefined ? { form: PROFILES_FORM } : {};
    const text = JSON.stringify({ list: sealed.list, currentProfile, ...form });
    await put(PROFILES_KEY, text);
    storedPlain = plain;
    return text;
  };

  // Opened entries by guest and sealed text: while storage holds the same text, a change opens
  // nothing again (each change would open every guest's entry).
  let opened = new Map<string, string>();
  const knownKey = (entry: SealedEntry) => `${String(entry.id)}\n${entry.bound}`;

  const openKnown = async (entry: SealedEntry): Promise<string | null> => {
    const known = opened.get(knownKey(entry));
    if (known !== undefined) return known;
    const json = await openEntry(entry, secrets);
    if (json !== null) opened.set(knownKey(entry), json);
    return json;
  };

  const writeCache = async (entries: SealedEntry[], fresh?: { entry: SealedEntry; json: string }): Promise<void> => {
    await put(CACHE_KEY, storedCacheText(entries));
    const kept = new Map<string, string>();
    for (const entry of entries) {
      const json = opened.get(knownKey(entry));
      if (json !== undefined) kept.set(knownKey(entry), json);
    }
    if (fresh) kept.set(knownKey(fresh.entry), fresh.json);
    opened = kept;
  };

  /** The stored cache; rejects when storage cannot be read or a seal cannot be opened yet. */
  const readStored = async (): Promise<StoredCache | null> => {
    const text = await kv.get(CACHE_KEY);
    if (text === null) return null;
    try {
      return await readStoredCache(text, secrets);
    } catch (error) {
      if (error instanceof CacheFormError) throw new StoredValueError(CACHE_KEY, 'is not a cache list');
      throw error;
    }
  };

  /** Seals an earlier version's cache anew, once, for the guests of that version's profile list. */
  const bringCacheOver = async (): Promise<void> => {
    const list = cacheToBringOver;
    if (list === undefined) return;
    let stored: StoredCache | null;
    try {
      stored = await readStored();
    } catch (error) {
      if (!(error instanceof StoredValueError)) throw error;
      stored = null;
    }
    if (stored?.form === 'earlier') {
      const entries = await Promise.all(ownEntries(stored.json, list).map(async (entry) => {
        const json = JSON.stringify(entry);
        const sealed = await sealEntry(json, entry.id, secrets);
        opened.set(knownKey(sealed), json);
        return sealed;
      }));
      await writeCache(entries);
    }
    cacheToBringOver = undefined;
  };

  const readCacheNow = async (): Promise<ProfileCacheEntry[]> => {
    await bringCacheOver();
    const stored = await readStored();
    // A cache of an earlier form is read with the profile list of its version only: one found
    // later was put there by someone else, and is as unreadable as a damaged one.
    if (stored === null) return [];
    if (stored.form === 'earlier') throw new StoredValueError(CACHE_KEY, 'is of an earlier form, found after its time');
    const texts = await Promise.all(stored.entries.map(openKnown));
    return texts.filter((json): json is string => json !== null).map((json) => JSON.parse(json) as ProfileCacheEntry);
  };

  const readProfilesNow = async (): Promise<StoredProfiles | null> => {
    const text = await kv.get(PROFILES_KEY);
    if (text === null) return null;
    const parsed = parseJson(PROFILES_KEY, text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new StoredValueError(PROFILES_KEY, 'is not a profile list');
    }
    const stored = parsed as { list?: unknown; currentProfile?: unknown; form?: unknown };
    const currentProfile: CurrentProfileId =
      typeof stored.currentProfile === 'number' || typeof stored.currentProfile === 'string'
        ? stored.currentProfile
        : false;
    const earlierForm = stored.form !== PROFILES_FORM;
    const { list } = await (await secureProfiles()).openProfiles(Array.isArray(stored.list) ? stored.list : [], secrets, earlierForm);
    if (!earlierForm) {
      // Storage holds this very list: committing it as read (the start-up load) writes nothing.
      storedPlain = plainText(list, currentProfile);
      return { text, list, currentProfile };
    }
    // A list of an earlier version: its cache comes over for its guests, then the list is written
    // in the present form. Neither failing keeps the guests from their profiles: what is left is
    // tried again by the next change, or at the next start.
    cacheToBringOver = list;
    await cacheQueue(bringCacheOver).catch(() => undefined);
    let keptText = text;
    try {
      keptText = await writeProfilesNow(list, currentProfile);
    } catch {
      // Left as it was for now: the next write of the profile list seals it.
    }
    return { text: keptText, list, currentProfile };
  };

  /**
   * The stored entries for a change. A value of no known form, or of an earlier form after its
   * time, cannot be read by anyone, so the change starts from an empty list and its write replaces
   * it with a well-formed one. Storage that cannot be read, or a seal that cannot be opened yet
   * (protected storage not ready), rejects and nothing is written: the other guests' copies stay.
   */
  const readCacheForChange = async (): Promise<SealedEntry[]> => {
    await bringCacheOver();
    try {
      const stored = await readStored();
      return stored?.form === 'bound' ? stored.entries : [];
    } catch (error) {
      if (error instanceof StoredValueError) return [];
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
      const index = entries.findIndex((entry) => sameId(entry.id, id));
      // An entry that no longer opens here is replaced whole.
      const before = index === -1 ? null : await openKnown(entries[index]);
      const base = before === null ? { id } : (JSON.parse(before) as ProfileCacheEntry);
      const json = JSON.stringify({ ...base, [listName]: data });
      const entry = await sealEntry(json, base.id, secrets);
      if (index === -1) entries.push(entry);
      else entries[index] = entry;
      await writeCache(entries, { entry, json });
    }),
    removeProfileData: (id) => cacheQueue(async () => {
      const entries = await readCacheForChange();
      await writeCache(entries.filter((entry) => !sameId(entry.id, id)));
    }),
  };
}
