// The cookies the app itself names, and the one rule about their order, shared by the cookie
// writes and the session owner without either importing the other.
import type { CookieEntry } from '@/platform/types';

export const CLIENT_VERSION_COOKIE = 'client-version';
/** The cookie that names the guest to the server. */
export const TOKEN_COOKIE = 'brellow-token';

/** The profile's cookie list with any "client-version" replaced by the app's, at the end. */
export function withClientVersion(cookies: readonly CookieEntry[], clientVersion: string): CookieEntry[] {
  return [
    ...cookies.filter((entry) => entry.key !== CLIENT_VERSION_COOKIE),
    { key: CLIENT_VERSION_COOKIE, value: clientVersion },
  ];
}
