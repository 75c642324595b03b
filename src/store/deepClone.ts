// Copies of store values that share nothing with the state they came from.
import { toRaw } from 'vue';

function cloneInto<T>(given: T, seen: WeakMap<object, unknown>): T {
  if (given === null || typeof given !== 'object') return given;
  // Read past the store's reactive proxies: the values are the same, without a proxy's trap (and
  // its wrapping of every nested value) on each read, which made a copy several times slower.
  const value = toRaw(given);
  const known = seen.get(value);
  if (known !== undefined) return known as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(cloneInto(item, seen));
    return copy as T;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = cloneInto(item, seen);
  return copy as T;
}

/**
 * An independent copy of a record, list or date, nested values included. Walks the value
 * itself rather than using structuredClone, which refuses the store's reactive proxies (and a
 * value of an answer may hold one of them, put there by the caller).
 */
export function deepClone<T>(value: T): T {
  return cloneInto(value, new WeakMap());
}
