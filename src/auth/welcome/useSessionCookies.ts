// The cookie writes of entering a profile and of the sign-in: the shared `putCookie` routine over
// the phone's cookie store. It sends nothing to a server; it only writes the platform's jar.
import { createCookieAccess, type CookieAccess } from '@/api/cookies';
import { usePlatform } from '@/platform';

export function useSessionCookies(): CookieAccess {
  return createCookieAccess(usePlatform().cookies);
}
