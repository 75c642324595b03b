// Token values never sit in clear in the key-value storage: every cookie value and every family
// member's token is sealed by the platform's SecretBox before the profile list is written.
// The stored form names sealed values differently ("sealedValue", "sealedToken") from plain
// ones ("value", "token"), so a list written by an earlier version, which kept them in clear,
// is still read and can be recognised for rewriting.
import { UNREADABLE_SEAL, type CookieEntry, type SecretBox } from '@/platform/types';
import { TOKEN_COOKIE } from '@/api/cookies';
import type { AdditionalProfile, Profile } from '@/api/records';
import { isRecord } from '@/api/records/parse';

interface SealedCookie { key: string; sealedValue: string }
type StoredCookie = SealedCookie | CookieEntry;

export interface OpenedProfiles {
  list: Profile[];
  /** Some value was kept in clear: the list should be written again, sealed. */
  hadPlainValues: boolean;
}

type Json = Record<string, unknown>;

type Opened = { value: string } | { lost: true } | { notYet: true };

/**
 * A value that cannot be opened for good (sealed elsewhere or damaged) is lost; one that cannot be
 * opened yet (protected storage not ready) is kept sealed, so that the next write keeps it too.
 */
async function openSealed(secrets: SecretBox, sealed: string): Promise<Opened> {
  try {
    return { value: await secrets.open(sealed) };
  } catch (failure) {
    return failure instanceof Error && failure.name === UNREADABLE_SEAL ? { lost: true } : { notYet: true };
  }
}

export async function sealProfiles(list: Profile[], secrets: SecretBox): Promise<Json[]> {
  return Promise.all(list.map(async (profile) => {
    const { keptSealed, ...stored }: Json & Pick<Profile, 'keptSealed'> = { ...profile };
    if (Array.isArray(profile.cookies)) {
      const sealed = await Promise.all(profile.cookies.map(
        async ({ key, value }): Promise<SealedCookie> => ({ key, sealedValue: await secrets.seal(value) }),
      ));
      // A value read again since replaces the one kept sealed.
      const kept = (keptSealed ?? []).filter((entry) => !profile.cookies.some((cookie) => cookie.key === entry.key));
      stored.cookies = [...sealed, ...kept];
    }
    if (Array.isArray(profile.additionalProfiles)) {
      stored.additionalProfiles = await Promise.all(profile.additionalProfiles.map(async (extra) => {
        const { token, keptSealedToken, ...rest } = extra;
        if (typeof token === 'string' && token !== '') return { ...rest, sealedToken: await secrets.seal(token) };
        if (keptSealedToken) return { ...rest, sealedToken: keptSealedToken };
        return { ...rest, token: token ?? null };
      }));
    }
    return stored;
  }));
}

export async function openProfiles(stored: unknown[], secrets: SecretBox): Promise<OpenedProfiles> {
  let hadPlainValues = false;

  interface OpenedCookies { cookies: CookieEntry[]; keptSealed: SealedCookie[]; tokenLost: boolean }

  const openCookies = async (cookies: unknown[]): Promise<OpenedCookies> => {
    const result: OpenedCookies = { cookies: [], keptSealed: [], tokenLost: false };
    const opened = await Promise.all(cookies.map(async (cookie) => {
      if (!isRecord(cookie) || typeof cookie.key !== 'string') return null;
      const entry = cookie as unknown as StoredCookie;
      if ('sealedValue' in entry && typeof entry.sealedValue === 'string') {
        return { entry, outcome: await openSealed(secrets, entry.sealedValue) };
      }
      if ('value' in entry && typeof entry.value === 'string') {
        hadPlainValues = true;
        return { entry, outcome: { value: entry.value } as Opened };
      }
      return null;
    }));
    for (const item of opened) {
      if (!item) continue;
      const { entry, outcome } = item;
      if ('value' in outcome) result.cookies.push({ key: entry.key, value: outcome.value });
      else if ('notYet' in outcome) result.keptSealed.push(entry as SealedCookie);
      else if (entry.key === TOKEN_COOKIE) result.tokenLost = true;
    }
    return result;
  };

  const openAdditional = async (extra: unknown): Promise<unknown> => {
    if (!isRecord(extra)) return extra;
    const { sealedToken, ...rest } = extra;
    if (typeof sealedToken === 'string') {
      const outcome = await openSealed(secrets, sealedToken);
      if ('value' in outcome) return { ...rest, token: outcome.value };
      return 'notYet' in outcome ? { ...rest, token: null, keptSealedToken: sealedToken } : { ...rest, token: null };
    }
    if (typeof rest.token === 'string' && rest.token !== '') hadPlainValues = true;
    return rest;
  };

  const list = await Promise.all(stored.filter(isRecord).map(async (profile) => {
    const opened: Json = { ...profile };
    if (Array.isArray(profile.cookies)) {
      const { cookies, keptSealed, tokenLost } = await openCookies(profile.cookies);
      opened.cookies = cookies;
      if (keptSealed.length > 0) opened.keptSealed = keptSealed;
      else delete opened.keptSealed;
      if (tokenLost) opened.needsNewCode = true;
    }
    if (Array.isArray(profile.additionalProfiles)) {
      opened.additionalProfiles = (await Promise.all(profile.additionalProfiles.map(openAdditional))) as AdditionalProfile[];
    }
    return opened as Profile;
  }));
  return { list, hadPlainValues };
}
