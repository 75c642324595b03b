import { describe, expect, it } from 'vitest';
import { createWebStorage } from './storage';

describe('browser key-value storage', () => {
  it('keeps values under the keys Capacitor\'s web storage used, so stored profiles stay readable', async () => {
    // Seeded with the full prefixed key, while the calls below use the bare name.
    const kept = new Map<string, string>([['CapacitorStorage.profiles', '{"list":[]}']]);
    const storage = createWebStorage({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    });
    await expect(storage.get('profiles')).resolves.toBe('{"list":[]}');
    await storage.set('storage', '{}');
    expect(kept.get('CapacitorStorage.storage')).toBe('{}');
    await storage.remove('profiles');
    await expect(storage.get('profiles')).resolves.toBeNull();
  });

  it('turns a refused write into a rejection', async () => {
    const storage = createWebStorage({
      getItem: () => null,
      // The browser throws synchronously here; the async method turns that into a rejected
      // promise, so callers need only one way of handling errors.
      setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
      removeItem: () => {},
    });
    await expect(storage.set('profiles', 'x')).rejects.toThrow('full');
  });
});
