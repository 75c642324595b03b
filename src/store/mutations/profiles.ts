// UPDATE_PROFILES: every change of the guest profiles on this device, mirrored to storage.
import { TOKEN_COOKIE } from '@/api/cookies';
import { deepClone } from '@/store/deepClone';
import { sameId } from '../ids';
import type { CurrentProfileId } from '../profileStorage';
import type { AdditionalProfile, Profile } from '../records';
import { type MutationContext, inBackground } from './context';

export type UpdateProfilesPayload =
  | { type: 'LOAD_SAVED'; list: Profile[]; currentProfile: CurrentProfileId }
  | { type: 'MODE'; value: 0 | boolean }
  | ({ type: 'REMOVE' } & Pick<Profile, 'PatientId'> & Partial<Profile>)
  | ({ type: 'ADD' } & Profile)
  | ({ type: 'LOAD' } & Partial<Profile>)
  | { type: 'SET_CURRENT'; value: CurrentProfileId }
  | { type: 'ADD_ADDITIONAL'; additional: AdditionalProfile[] }
  /** The server refused `token` of that guest on `origin`. */
  | { type: 'TOKEN_REJECTED'; PatientId: number | string; origin: string; token: string };

/**
 * Gives undefined both when the profile has no cookies and when none of them is the token cookie.
 */
const tokenOf = (profile: Partial<Pick<Profile, 'cookies'>>) => profile.cookies?.find((cookie) => cookie.key === TOKEN_COOKIE)?.value;

/** Family entries that name `guestId` on `origin` take its new token. */
function renewFamilyTokens(list: Profile[], guestId: number | string, origin: string, token: string): Profile[] {
  // A guest is matched by id and origin together, so an entry with the same id on another origin
  // keeps its token. Profiles without a match are passed on as the same objects.
  return list.map((profile) => (profile.additionalProfiles?.some((extra) => sameId(extra.PatientId, guestId) && extra.origin === origin)
    ? {
      ...profile,
      additionalProfiles: profile.additionalProfiles.map((extra) =>
        (sameId(extra.PatientId, guestId) && extra.origin === origin ? { ...extra, token } : extra)),
    }
    : profile));
}

/** The family list of a profile on its own: just itself. */
export function defaultAdditionalProfiles(profile: Profile): AdditionalProfile[] {
  // Read from the profile's own cookies, so the entry for the guest starts with the same token as
  // the profile itself.
  const token = tokenOf(profile);
  return [{
    PatientId: Number(profile.PatientId),
    PatientName: profile.Name as string,
    Schedule: [],
    ScheduleExtra: [],
    origin: profile.origin,
    token,
  }];
}

function withoutType<T extends { type: string }>(payload: T): Omit<T, 'type'> {
  const { type: _type, ...rest } = payload;
  return rest;
}

function applyProfilesChange(ctx: MutationContext, payload: UpdateProfilesPayload): void {
  const profiles = ctx.state.profiles;
  switch (payload.type) {
    case 'LOAD_SAVED': {
      // An empty or unusable list ends here, before `currentProfile` is taken over, so the state
      // keeps both values it had.
      if (!Array.isArray(payload.list) || payload.list.length === 0) return;
      // A saved family list is kept; only a profile without one gets the default entry for itself.
      profiles.list = deepClone(payload.list).map((profile) =>
        (profile.additionalProfiles ? profile : { ...profile, additionalProfiles: defaultAdditionalProfiles(profile) }));
      profiles.currentProfile = payload.currentProfile;
      return;
    }
    case 'MODE':
      profiles.deleteMode = payload.value;
      return;
    case 'REMOVE': {
      profiles.list = profiles.list.filter((profile) => !sameId(profile.PatientId, payload.PatientId));
      if (!ctx.state.demo) inBackground(ctx, ctx.profileStorage.removeProfileData(payload.PatientId));
      // Delete mode stays on while profiles are left to remove. Removing the last one turns it off
      // and leaves no current profile.
      profiles.deleteMode = profiles.list.length > 0;
      if (profiles.list.length === 0) profiles.currentProfile = false;
      return;
    }
    case 'ADD': {
      if (profiles.list.some((profile) => sameId(profile.PatientId, payload.PatientId))) return;
      const profile = deepClone(withoutType(payload)) as Profile;
      // The default family list is spread last, so it replaces any `additionalProfiles` the
      // payload brought.
      profiles.list.push({ ...profile, additionalProfiles: defaultAdditionalProfiles(profile) });
      return;
    }
    case 'LOAD': {
      const fields = withoutType(payload);
      const hasCookies = Array.isArray(fields.cookies) && fields.cookies.length > 0;
      // Without an origin and at least one cookie nothing is merged, so an incomplete reply cannot
      // overwrite the stored sign-in fields.
      if (!fields.origin || !hasCookies) return;
      profiles.list = profiles.list.map((profile) =>
        (sameId(profile.PatientId, fields.PatientId) ? { ...profile, ...deepClone(fields) } : profile));
      // A new token of the guest (a new scan after a refused one) is also the one its family walks use.
      const token = tokenOf(fields);
      if (token && (typeof fields.PatientId === 'number' || typeof fields.PatientId === 'string')) {
        // Runs on the merged list, so family entries that came with this payload are renewed too,
        // along with those in other profiles.
        profiles.list = renewFamilyTokens(profiles.list, fields.PatientId, fields.origin as string, token);
      }
      return;
    }
    case 'TOKEN_REJECTED': {
      // Only the token that was refused: a token renewed meanwhile stays good.
      profiles.list = profiles.list.map((profile) =>
        (sameId(profile.PatientId, payload.PatientId) && profile.origin === payload.origin && tokenOf(profile) === payload.token
          ? { ...profile, needsNewCode: true }
          : profile));
      return;
    }
    case 'SET_CURRENT':
      profiles.currentProfile = payload.value;
      return;
    case 'ADD_ADDITIONAL': {
      // Only the current profile receives the family list; with no current profile, the map
      // returns the profiles unchanged.
      const additional = deepClone(payload.additional);
      profiles.list = profiles.list.map((profile) =>
        (profiles.currentProfile !== false && sameId(profile.PatientId, profiles.currentProfile)
          ? { ...profile, additionalProfiles: additional }
          : profile));
      return;
    }
    default:
      // A type we do not know changes nothing; the list is still written below.
      return;
  }
}

/**
 * The state is changed first, and the write then takes its list and current id from that state. It
 * runs for each payload type, also when the change ended early. The list is cloned because the
 * write goes on in the background while later mutations may alter the state.
 */
export function updateProfiles(ctx: MutationContext, payload: UpdateProfilesPayload): void {
  applyProfilesChange(ctx, payload);
  const { list, currentProfile } = ctx.state.profiles;
  inBackground(ctx, ctx.profileStorage.writeProfiles(deepClone(list), currentProfile));
}
