// Token values never sit in clear in the key-value storage: every cookie value and every family
// member's token is sealed by the platform's SecretBox before the profile list is written.
// The stored form names sealed values differently ("sealedValue", "sealedToken") from plain
// ones ("value", "token"), so a list written by an earlier version, which kept them in clear,
// is still read and can be recognised for rewriting.
import type { CookieEntry, SecretBox } from '@/platform/types';
import type { AdditionalProfile, Profile } from '@/api/records';
import { isRecord as isRecordBody } from '@/api/records/parse';

interface SealedCookie { key: string; sealedValue: string }
type StoredCookie = SealedCookie | CookieEntry;

export interface OpenedProfiles {
  list: Profile[];
  /** Some value was kept in clear: the list should be written again, sealed. */
  hadPlainValues: boolean;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => isRecordBody(value);

/** Null when the value cannot be opened (sealed elsewhere or damaged): only that value is lost. */
async function openOrNull(secrets: SecretBox, sealed: string): Promise<string | null> {
  try {
    return await secrets.open(sealed);
  } catch {
    return null;
  }
}

export async function sealProfiles(list: Profile[], secrets: SecretBox): Promise<Json[]> {
  return Promise.all(list.map(async (profile) => {
    const stored: Json = { ...profile };
    if (Array.isArray(profile.cookies)) {
      stored.cookies = await Promise.all(profile.cookies.map(
        async ({ key, value }): Promise<SealedCookie> => ({ key, sealedValue: await secrets.seal(value) }),
      ));
    }
    if (Array.isArray(profile.additionalProfiles)) {
      stored.additionalProfiles = await Promise.all(profile.additionalProfiles.map(async (extra) => {
        const { token, ...rest } = extra;
        return typeof token === 'string' && token !== ''
          ? { ...rest, sealedToken: await secrets.seal(token) }
          : { ...rest, token: token ?? null };
      }));
    }
    return stored;
  }));
}

export async function openProfiles(stored: unknown[], secrets: SecretBox): Promise<OpenedProfiles> {
  let hadPlainValues = false;

  const openCookies = async (cookies: unknown[]): Promise<CookieEntry[]> => {
    const opened = await Promise.all(cookies.map(async (cookie): Promise<CookieEntry | null> => {
      if (!isRecord(cookie) || typeof cookie.key !== 'string') return null;
      const entry = cookie as unknown as StoredCookie;
      if ('sealedValue' in entry && typeof entry.sealedValue === 'string') {
        const value = await openOrNull(secrets, entry.sealedValue);
        return value === null ? null : { key: entry.key, value };
      }
      if ('value' in entry && typeof entry.value === 'string') {
        hadPlainValues = true;
        return { key: entry.key, value: entry.value };
      }
      return null;
    }));
    return opened.filter((cookie): cookie is CookieEntry => cookie !== null);
  };

  const openAdditional = async (extra: unknown): Promise<unknown> => {
    if (!isRecord(extra)) return extra;
    const { sealedToken, ...rest } = extra;
    if (typeof sealedToken === 'string') return { ...rest, token: await openOrNull(secrets, sealedToken) };
    if (typeof rest.token === 'string' && rest.token !== '') hadPlainValues = true;
    return rest;
  };

  const list = await Promise.all(stored.filter(isRecord).map(async (profile) => {
    const opened: Json = { ...profile };
    if (Array.isArray(profile.cookies)) opened.cookies = await openCookies(profile.cookies);
    if (Array.isArray(profile.additionalProfiles)) {
      opened.additionalProfiles = (await Promise.all(profile.additionalProfiles.map(openAdditional))) as AdditionalProfile[];
    }
    return opened as Profile;
  }));
  return { list, hadPlainValues };
}
