// The family of a shared schedule: which guests are ticked and the list the store keeps of them.
import { TOKEN_COOKIE } from '@/api/cookies';
import type { AdditionalProfile, Profile } from '@/api/records';


/** Ticked guest ids, as numbers (ids arrive as numbers or digits in text), each once. */
export function uniqueIds(ids: readonly (number | string)[]): number[] {
  return [...new Set(ids.map(Number))];
}

/** Ticks a guest that is not ticked and unticks one that is. */
export function toggleId(selected: readonly number[], id: number | string): number[] {
  const wanted = Number(id);
  return selected.includes(wanted) ? selected.filter((entry) => entry !== wanted) : [...selected, wanted];
}

function familyEntry(profile: Profile, token: string | undefined): AdditionalProfile {
  return { origin: profile.origin, token, PatientId: Number(profile.PatientId), PatientName: profile.Name, Schedule: [], ScheduleExtra: [] };
}

function tokenOf(profile: Profile): string | undefined {
  return profile.cookies?.find((cookie) => cookie.key === TOKEN_COOKIE)?.value;
}

/**
 * The ticked guests in list order, then the current guest. The family load puts each member's
 * token into the cookie store of the member's origin in this order, so the current guest's token
 * is the one left there for the origin the family shares.
 */
export function buildFamily(userList: readonly Profile[], selected: readonly number[], current: Profile): AdditionalProfile[] {
  const members = userList.filter((profile) => selected.includes(Number(profile.PatientId)));
  return [...members.map((profile) => familyEntry(profile, tokenOf(profile))), familyEntry(current, tokenOf(current) ?? '')];
}
