import type { CookieEntry, CookieStore } from '../types';
import { originOf } from '../shared/url';

// Only what a cookie value cannot hold is escaped, so tokens reach the server as they were set.
function encode(text: string, unsafe = /[\s;,"\\%]/g): string {
  return text.replace(unsafe, (c) => encodeURIComponent(c));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The page's own cookies, which fetch sends to the page's origin. A browser page can
 * neither see nor set cookies of another origin, so those read as none and writes to
 * them change nothing; the app and its resort server share one origin in the browser.
 */
export function createDocumentCookies(doc: Document = document): CookieStore {
  const own = (origin: string) => originOf(origin) === doc.location.origin;
  const write = (key: string, value: string, extra = '') => {
    doc.cookie = `${encode(key, /[\s;,"\\%=]/g)}=${encode(value)}; path=/; SameSite=Lax${extra}`;
  };
  return {
    async getCookies(origin): Promise<CookieEntry[]> {
      if (!own(origin)) return [];
      return doc.cookie
        .split(';')
        .map((part) => part.trim())
        .filter((part) => part.includes('='))
        .map((part) => {
          const eq = part.indexOf('=');
          return { key: decode(part.slice(0, eq)), value: decode(part.slice(eq + 1)) };
        });
    },
    async setCookie(origin, key, value) {
      if (own(origin)) write(key, value);
    },
    async deleteCookie(origin, key) {
      if (own(origin)) write(key, '', '; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT');
    },
  };
}
