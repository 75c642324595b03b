// The parts of a guest's auth link that the sign-in uses: its server origin and its query.
import type { PlatformName } from '@/platform/types';

import { NO_PUSH_TOKEN } from '@/api/authQuery';

export { NO_PUSH_TOKEN };

/** What one sign-in exchange is sent with (the store's `AUTH_REQUEST` takes these fields). */
export interface AuthQuery {
  /** Scheme, host and port of the guest's server. */
  origin: string;
  /** Every parameter of the link in its order, decoded, with `deviceId` set to this device's token. */
  params: Array<[string, string]>;
  id?: string;
  h?: string;
}

/**
 * The push token to sign in with. iOS cannot deliver pushes to the placeholder, so there it
 * counts as no token; Android's server side accepts it and registers the real one later.
 */
export function signInDeviceId(storeDeviceId: string, platform: PlatformName): string {
  return platform === 'ios' && storeDeviceId === NO_PUSH_TOKEN ? '' : storeDeviceId;
}

/**
 * The query of an auth link; null when the text is no absolute web address (only http and
 * https servers can be signed in with, and an origin of any other scheme is meaningless).
 */
export function parseAuthLink(link: string, deviceId: string): AuthQuery | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const params = withDeviceId(linkParams(url.search), deviceId);
  const query: AuthQuery = { origin: url.origin, params };
  const id = params.find(([name]) => name === 'id');
  const h = params.find(([name]) => name === 'h');
  if (id) query.id = id[1];
  if (h) query.h = h[1];
  return query;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query's parameters, decoded. A "+" stays a "+": link values such as `h` are tokens,
 * not form fields, and reading "+" as a blank would change them.
 */
function linkParams(search: string): Array<[string, string]> {
  return search.replace(/^\?/, '').split('&').filter(Boolean).map((pair): [string, string] => {
    const at = pair.indexOf('=');
    return at < 0 ? [decodePart(pair), ''] : [decodePart(pair.slice(0, at)), decodePart(pair.slice(at + 1))];
  });
}

/** Our token in the place of the link's first `deviceId`, repeats dropped, else appended: sent once. */
function withDeviceId(params: Array<[string, string]>, deviceId: string): Array<[string, string]> {
  const at = params.findIndex(([name]) => name === 'deviceId');
  if (at < 0) return [...params, ['deviceId', deviceId]];
  return params.flatMap((param, index): Array<[string, string]> => {
    if (index === at) return [['deviceId', deviceId]];
    return param[0] === 'deviceId' ? [] : [param];
  });
}
