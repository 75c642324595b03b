// Whose is this answer? A load or a send takes a ticket when it starts (the guest shown, that
// guest's server and token) and carries it down; when an answer arrives, one check asks whether
// it is still for the guest shown. An answer for another guest is neither shown, merged nor cached.
import { namesOtherGuest } from '@/api/records/parse';
import { TOKEN_COOKIE } from '@/api/cookies';
import type { Profile } from '@/api/records';
import { sameId } from './ids';
import type { StoreState } from './state';

export interface LoadTicket {
  readonly guestId: number | string;
  readonly origin: string;
  /** The guest's token when the load started; undefined for a guest without one. */
  readonly token: string | undefined;
}

type ProfilesState = Pick<StoreState, 'profiles'>;

function shownProfile(state: ProfilesState): Profile | undefined {
  const id = state.profiles.currentProfile;
  if (id === false) return undefined;
  return state.profiles.list.find((entry) => sameId(entry.PatientId, id));
}

const tokenOf = (profile: Pick<Profile, 'cookies'>): string | undefined =>
  profile.cookies?.find((cookie) => cookie.key === TOKEN_COOKIE)?.value;

/** The ticket of the guest shown now; undefined without one (welcome screen, demo mode). */
export function takeTicket(state: ProfilesState): LoadTicket | undefined {
  const profile = shownProfile(state);
  if (!profile) return undefined;
  return { guestId: profile.PatientId, origin: profile.origin, token: tokenOf(profile) };
}

/**
 * Whether an answer that came with `ticket` is still for the guest shown: the same guest, on the
 * same server, still signed in with the same token (a new scan replaces the token: an answer to
 * the old one says nothing of the new session).
 */
export function isForShown(state: ProfilesState, ticket: LoadTicket | undefined): boolean {
  const profile = shownProfile(state);
  if (!ticket || !profile) return false;
  return sameId(profile.PatientId, ticket.guestId) && profile.origin === ticket.origin && tokenOf(profile) === ticket.token;
}

/** Tickets of one guest session are equal: the same guest, server and token. */
export function sameTicket(a: LoadTicket | undefined, b: LoadTicket | undefined): boolean {
  if (!a || !b) return a === b;
  return sameId(a.guestId, b.guestId) && a.origin === b.origin && a.token === b.token;
}

/** A record, or a list of records, of which one names a guest other than the ticket's. */
export function namesAnotherGuest(data: unknown, ticket: LoadTicket): boolean {
  const records = Array.isArray(data) ? data : [data];
  return records.some((record) => namesOtherGuest(record, ticket.guestId));
}

/** The server answered with another guest's record: the token in place was not this guest's. */
export class OtherGuestAnswerError extends Error {
  constructor(readonly action: string) {
    super(`${action}: the answer names another guest`);
    this.name = 'OtherGuestAnswerError';
  }
}
