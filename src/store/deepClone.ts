// Copies of store values that share nothing with the state they came from.

function cloneInto<T>(value: T, seen: WeakMap<object, unknown>): T {
  if (value === null || typeof value !== 'object') return value;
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
 * itself rather than using structuredClone, which refuses the store's reactive proxies.
 */
export function deepClone<T>(value: T): T {
  return cloneInto(value, new WeakMap());
}
