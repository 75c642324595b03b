// What the sign-in and the push routing need of the app around them, kept narrow so that the
// real store, router and alerts fit and tests can hand in small fakes.
import type { CookieAccess } from '@/api/cookies';
import type { Profile, ProfileRecord } from '@/api/records';
import type { CookieEntry } from '@/platform/types';

export type Translate = (key: string, ...args: Array<string | number>) => string;

/** The one-button alert; resolves once shown. */
export type ShowAlert = (header: string, message: string) => Promise<void>;

/** A named route with text parameters; a query value '' is a flag that is present. */
export interface RouteTarget {
  name: string;
  params?: Record<string, string>;
  query?: Record<string, string>;
}

export interface FlowRouter {
  push(to: RouteTarget): Promise<unknown>;
  readonly currentRoute: { readonly value: { readonly query: Readonly<Record<string, unknown>> } };
}

export type ProfileId = number | string;

/** A new guest profile: the server's record with the origin and cookies the app adds. */
export type NewProfile = ProfileRecord & { origin: string; cookies: CookieEntry[] };

/** What these modules read of a profile on the device. */
export interface StoredProfile {
  PatientId: ProfileId;
  origin: string;
  cookies: CookieEntry[];
  needsNewCode?: boolean;
}

export type ProfilesChange =
  | ({ type: 'ADD' } & Profile)
  | ({ type: 'LOAD' } & Partial<Profile>)
  | { type: 'SET_CURRENT'; value: ProfileId };

/** A response of the store's actions, as far as these modules read it. */
export interface ActionAnswer {
  status: number;
  data: unknown;
  /** A sign-in's: the cookies the exchange set for its new guest. */
  sessionCookies?: CookieEntry[];
}

/** The store's members both modules use, by their names in the store. */
export interface ProfilesStore {
  readonly deviceId: string;
  readonly profiles: { readonly list: readonly StoredProfile[] };
  UPDATE_PROFILES(payload: ProfilesChange): void;
  SET_LOADING: (loading: 0 | 1) => void;
}

export type SessionCookies = Pick<CookieAccess, 'readCookies' | 'putCookies' | 'putProfileCookies'>;

/** The first query value of a route parameter, when there is one. */
export function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : undefined;
}
