import type { CookieEntry } from '../types';

export interface SetCookie extends CookieEntry {
  /** The cookie is being removed (Max-Age of zero or less, or an expiry in the past). */
  expired: boolean;
}

/** Reads one Set-Cookie line: its name=value pair and whether it deletes the cookie. */
export function parseSetCookie(line: string, now = Date.now()): SetCookie | null {
  const [pair, ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const key = pair.slice(0, eq).trim();
  let value = pair.slice(eq + 1).trim();
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  let expired = false;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const name = (at >= 0 ? attribute.slice(0, at) : attribute).trim().toLowerCase();
    const attrValue = at >= 0 ? attribute.slice(at + 1).trim() : '';
    if (name === 'max-age') {
      const seconds = Number(attrValue);
      if (Number.isFinite(seconds)) expired = seconds <= 0;
    } else if (name === 'expires' && !attributes.some((a) => /^\s*max-age\s*=/i.test(a))) {
      const when = Date.parse(attrValue);
      if (!Number.isNaN(when)) expired = when <= now;
    }
  }
  return key ? { key, value, expired } : null;
}

/** The Cookie request header for a list of cookies; empty when there are none. */
export function cookieHeader(cookies: CookieEntry[]): string {
  return cookies.map((c) => `${c.key}=${c.value}`).join('; ');
}
