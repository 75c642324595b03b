// The offline cache holds a guest's medical record, schedule and documents: it is kept sealed
// with the device's key, as the tokens are. A cache written by an earlier version is a plain JSON
// list; it is still read, and the next write seals it.
import type { SecretBox } from '@/platform/types';

export interface OpenedCache {
  /** The cache as JSON text. */
  json: string | null;
  /** The stored value was the plain JSON of an earlier version. */
  wasPlain: boolean;
}

/** A plain cache is a JSON list; a sealed one is the secret box's text, which never starts so. */
const isPlainJson = (text: string) => /^\s*[[{]/.test(text);

export async function sealCache(json: string, secrets: SecretBox): Promise<string> {
  return secrets.seal(json);
}

/**
 * The JSON text of a stored cache value. Rejects when a sealed value cannot be opened (the key is
 * not there yet, or the value is damaged): the caller must then leave the stored value as it is.
 */
export async function openCache(stored: string, secrets: SecretBox): Promise<OpenedCache> {
  if (isPlainJson(stored)) return { json: stored, wasPlain: true };
  return { json: await secrets.open(stored), wasPlain: false };
}
