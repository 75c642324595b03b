// Token values never sit in clear in the key-value storage: every cookie value and every family
// member's token is sealed by the platform's SecretBox before the profile list is written, bound
// to its guest and member ("bound", "boundToken"), so that a value copied into another profile
// does not open there. Earlier versions kept them in clear ("value", "token") or sealed without
// their place ("sealedValue", "sealedToken"); a list of that form (no `form` mark) is read once
// and written anew, and in a list of the present form such values are refused.
import { UNREADABLE_SEAL, type CookieEntry, type SecretBox } from '@/platform/types';
import { TOKEN_COOKIE } from '@/api/cookies';
import type { AdditionalProfile, Profile } from '@/api/records';
import { isRecord } from '@/api/records/parse';
import { sealBinding } from './sealBinding';

type KeptCookie = NonNullable<Profile['keptSealed']>[number];

export interface OpenedProfiles {
  list: Profile[];
}

export interface SealedProfiles {
  list: Json[];
  /** Every value is bound: nothing of an earlier form was kept back unopened. */
  bound: boolean;
}

type Json = Record<string, unknown>;

type Opened = { value: string } | { lost: true } | { notYet: true };

const cookieBinding = (guest: number | string, key: string) => sealBinding('profiles', guest, 'cookie', key);
const familyBinding = (guest: number | string, member: unknown) => sealBinding('profiles', guest, 'family', String(member));

/**
 * A value that cannot be opened for good (sealed elsewhere, for another place, or damaged) is lost;
 * one that cannot be opened yet (protected storage not ready) is kept sealed, so that the next
 * write keeps it too.
 */
async function openSealed(secrets: SecretBox, sealed: string, binding?: string): Promise<Opened> {
  try {
    return { value: await secrets.open(sealed, binding) };
  } catch (failure) {
    return failure instanceof Error && failure.name === UNREADABLE_SEAL ? { lost: true } : { notYet: true };
  }
}

export async function sealProfiles(list: Profile[], secrets: SecretBox): Promise<SealedProfiles> {
  let bound = true;
  const sealed = await Promise.all(list.map(async (profile) => {
    const { keptSealed, ...stored }: Json & Pick<Profile, 'keptSealed'> = { ...profile };
    const guest = profile.PatientId;
    if (Array.isArray(profile.cookies)) {
      const cookies = await Promise.all(profile.cookies.map(
        async ({ key, value }) => ({ key, bound: await secrets.seal(value, cookieBinding(guest, key)) }),
      ));
      // A value read again since replaces the one kept sealed.
      const kept = (keptSealed ?? []).filter((entry) => !profile.cookies.some((cookie) => cookie.key === entry.key));
      if (kept.some((entry) => 'sealedValue' in entry)) bound = false;
      stored.cookies = [...cookies, ...kept];
    }
    if (Array.isArray(profile.additionalProfiles)) {
      stored.additionalProfiles = await Promise.all(profile.additionalProfiles.map(async (extra) => {
        const { token, keptBoundToken, keptSealedToken, ...rest } = extra;
        if (typeof token === 'string' && token !== '') {
          return { ...rest, boundToken: await secrets.seal(token, familyBinding(guest, extra.PatientId)) };
        }
        if (keptBoundToken) return { ...rest, boundToken: keptBoundToken };
        if (keptSealedToken) {
          bound = false;
          return { ...rest, sealedToken: keptSealedToken };
        }
        return { ...rest, token: token ?? null };
      }));
    }
    return stored;
  }));
  return { list: sealed, bound };
}

/**
 * `earlierForm`: the list carries no mark of the present form, so values kept in clear or sealed
 * without their place are its own and are taken; otherwise they were put there by someone else.
 */
export async function openProfiles(stored: unknown[], secrets: SecretBox, earlierForm: boolean): Promise<OpenedProfiles> {
  const refused: Opened = { lost: true };

  interface OpenedCookies { cookies: CookieEntry[]; keptSealed: KeptCookie[]; tokenLost: boolean }

  const openCookie = async (guest: number | string, cookie: Json): Promise<Opened | null> => {
    const key = cookie.key as string;
    if (typeof cookie.bound === 'string') return openSealed(secrets, cookie.bound, cookieBinding(guest, key));
    if (typeof cookie.sealedValue === 'string') {
      if (!earlierForm) return refused;
      return openSealed(secrets, cookie.sealedValue);
    }
    if (typeof cookie.value === 'string') {
      if (!earlierForm) return refused;
      return { value: cookie.value };
    }
    return null;
  };

  const openCookies = async (guest: number | string, cookies: unknown[]): Promise<OpenedCookies> => {
    const result: OpenedCookies = { cookies: [], keptSealed: [], tokenLost: false };
    const opened = await Promise.all(cookies.map(async (cookie) => {
      if (!isRecord(cookie) || typeof cookie.key !== 'string') return null;
      const outcome = await openCookie(guest, cookie);
      return outcome && { cookie, key: cookie.key, outcome };
    }));
    for (const item of opened) {
      if (!item) continue;
      const { cookie, key, outcome } = item;
      if ('value' in outcome) result.cookies.push({ key, value: outcome.value });
      else if ('notYet' in outcome) {
        result.keptSealed.push(typeof cookie.bound === 'string' ? { key, bound: cookie.bound } : { key, sealedValue: cookie.sealedValue as string });
      } else if (key === TOKEN_COOKIE) result.tokenLost = true;
    }
    return result;
  };

  const openAdditional = async (guest: number | string, extra: unknown): Promise<unknown> => {
    if (!isRecord(extra)) return extra;
    const { boundToken, sealedToken, ...rest } = extra;
    if (typeof boundToken === 'string') {
      const outcome = await openSealed(secrets, boundToken, familyBinding(guest, rest.PatientId));
      if ('value' in outcome) return { ...rest, token: outcome.value };
      return 'notYet' in outcome ? { ...rest, token: null, keptBoundToken: boundToken } : { ...rest, token: null };
    }
    if (typeof sealedToken === 'string') {
      if (!earlierForm) return { ...rest, token: null };
      const outcome = await openSealed(secrets, sealedToken);
      if ('value' in outcome) return { ...rest, token: outcome.value };
      return 'notYet' in outcome ? { ...rest, token: null, keptSealedToken: sealedToken } : { ...rest, token: null };
    }
    if (typeof rest.token === 'string' && rest.token !== '' && !earlierForm) return { ...rest, token: null };
    return rest;
  };

  const list = await Promise.all(stored.filter(isRecord).map(async (profile) => {
    const opened: Json = { ...profile };
    const guest = typeof profile.PatientId === 'number' || typeof profile.PatientId === 'string' ? profile.PatientId : '';
    if (Array.isArray(profile.cookies)) {
      const { cookies, keptSealed, tokenLost } = await openCookies(guest, profile.cookies);
      opened.cookies = cookies;
      if (keptSealed.length > 0) opened.keptSealed = keptSealed;
      else delete opened.keptSealed;
      if (tokenLost) opened.needsNewCode = true;
    }
    if (Array.isArray(profile.additionalProfiles)) {
      opened.additionalProfiles = (await Promise.all(profile.additionalProfiles.map((extra) => openAdditional(guest, extra)))) as AdditionalProfile[];
    }
    return opened as Profile;
  }));
  return { list };
}
