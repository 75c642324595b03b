/*
 * Reads and changes cookies through Capacitor's native store, passing the server origin as the
 * plugin's url.
 */
import { CapacitorCookies } from '@capacitor/core';
import type { CookieStore } from '../types';

/** The native client's cookie store, one set of cookies per server origin. */
export function createCapacitorCookies(): CookieStore {
  return {
    async getCookies(origin) {
      const map = await CapacitorCookies.getCookies({ url: origin });
      // The plugin answers one object keyed by cookie name; callers get a list of pairs.
      return Object.entries(map).map(([key, value]) => ({ key, value }));
    },
    async setCookie(origin, key, value) {
      // The root path makes the cookie go with requests to every path of the origin.
      await CapacitorCookies.setCookie({ url: origin, key, value, path: '/' });
    },
    async deleteCookie(origin, key) {
      await CapacitorCookies.deleteCookie({ url: origin, key });
    },
  };
}
