// The offline cache holds the guests' medical records, schedules and documents: each guest's entry
// is sealed on its own with the device's key, bound to that guest, so an entry moved to another
// guest does not open. The stored value is {form, entries: [{id, bound}]}. Earlier versions kept
// one plain JSON list, then that list sealed whole without a place; those forms are read once,
// when the profile list of the same version is, and written anew.
import { UNREADABLE_SEAL, type SecretBox } from '@/platform/types';
import { isRecord } from '@/api/records/parse';
import { sameId } from './ids';
import { sealBinding } from './sealBinding';

export const CACHE_FORM = 2;

/** One guest's entry as it is stored: the guest's id in clear, the entry sealed. */
export interface SealedEntry {
  id: number | string;
  bound: string;
}

export type StoredCache =
  | { form: 'bound'; entries: SealedEntry[] }
  /** The JSON list an earlier version kept, opened; null when nobody can read it any more. */
  | { form: 'earlier'; json: string | null };

/** A stored value that is neither form. */
export class CacheFormError extends Error {
  constructor(reason: string) {
    super(`The stored cache ${reason}`);
    this.name = 'CacheFormError';
  }
}

const entryBinding = (id: number | string) => sealBinding('storage', id);

/** A plain cache is a JSON list; an earlier sealed one is the secret box's text, which never starts so. */
const isJsonText = (text: string) => /^\s*[[{]/.test(text);

function isSealedEntry(value: unknown): value is SealedEntry {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string') && typeof value.bound === 'string';
}

/**
 * What the stored text holds. An earlier sealed list is opened here (without a place, as it was
 * sealed); one that can never be opened reads as null. Rejects when a seal cannot be opened yet.
 */
export async function readStoredCache(text: string, secrets: SecretBox): Promise<StoredCache> {
  if (!isJsonText(text)) {
    try {
      return { form: 'earlier', json: await secrets.open(text) };
    } catch (failure) {
      if (failure instanceof Error && failure.name === UNREADABLE_SEAL) return { form: 'earlier', json: null };
      throw failure;
    }
  }
  if (/^\s*\[/.test(text)) return { form: 'earlier', json: text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CacheFormError('is not JSON');
  }
  if (!isRecord(parsed) || parsed.form !== CACHE_FORM || !Array.isArray(parsed.entries)) throw new CacheFormError('is of no known form');
  return { form: 'bound', entries: parsed.entries.filter(isSealedEntry) };
}

export function storedCacheText(entries: SealedEntry[]): string {
  return JSON.stringify({ form: CACHE_FORM, entries });
}

export async function sealEntry(json: string, id: number | string, secrets: SecretBox): Promise<SealedEntry> {
  return { id, bound: await secrets.seal(json, entryBinding(id)) };
}

/**
 * The entry's JSON text; null when it can never be opened here (sealed for another guest, with
 * another key, or damaged): it is dropped. Rejects when it cannot be opened yet.
 */
export async function openEntry(entry: SealedEntry, secrets: SecretBox): Promise<string | null> {
  let json: string;
  try {
    json = await secrets.open(entry.bound, entryBinding(entry.id));
  } catch (failure) {
    if (failure instanceof Error && failure.name === UNREADABLE_SEAL) return null;
    throw failure;
  }
  try {
    const opened: unknown = JSON.parse(json);
    return isRecord(opened) && sameId(opened.id as number | string, entry.id) ? json : null;
  } catch {
    return null;
  }
}
