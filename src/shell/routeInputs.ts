// Route parameters and query values arrive as texts (or lists of them); screens read them here.
import { shallowRef, watch, type ShallowRef } from 'vue';
import { useRoute, type LocationQuery, type RouteParams } from 'vue-router';

/** The first value of a query key; nothing when the key is absent, "" when it is present without a value. */
export function queryValue(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (first === undefined) return undefined;
  return first === null ? '' : String(first);
}

/** A whole decimal number; anything else (letters, "1e2", "0x10", blanks) is not one and reads NaN. */
export function routeNumber(value: unknown, absent = Number.NaN): number {
  const text = queryValue(value);
  if (text === undefined) return absent;
  return /^-?\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
}

/** A query flag that is present and not written false ("rate=true", "rate", "rate=1"). */
export function isTrueFlag(value: unknown): boolean {
  const text = queryValue(value);
  return text !== undefined && text !== 'false' && text !== '0';
}

export interface OwnRoute {
  name: string;
  params: RouteParams;
  query: LocationQuery;
}

/**
 * The route as this page was last shown under it. Ionic keeps hidden pages alive, and they see
 * the app's one route change to other screens; their lookups and watchers must not follow it.
 */
export function useOwnRoute(names: readonly string[]): ShallowRef<OwnRoute> {
  const route = useRoute();
  const copy = (): OwnRoute => ({ name: String(route.name ?? ''), params: { ...route.params }, query: { ...route.query } });
  const own = shallowRef(copy());
  watch(() => route.fullPath, () => {
    if (names.includes(String(route.name ?? ''))) own.value = copy();
  });
  return own;
}
