/*
 * Exercises the web secret box against an in-memory key store, from sealing and opening to how its
 * key is loaded, made and shared. Handing one store to two boxes stands for two runs of the app,
 * while separate stores stand for different keys. The number of saved keys is the main evidence: a
 * second one would mean that a box had replaced the key that earlier seals depend on.
 */
import { describe, expect, it } from 'vitest';
import { SEAL_PREFIX, type KeyStore } from '../shared/aesSecretBox';
import { UNREADABLE_SEAL } from '../types';
import { createWebSecretBox } from './secrets';

/**
 * Keeps each saved key instead of overwriting, so that `saved.length` counts the keys made; `load`
 * answers with the newest, or null before the first save.
 */
function memoryKeyStore(): KeyStore & { saved: CryptoKey[] } {
  const saved: CryptoKey[] = [];
  return {
    saved,
    async load() {
      return saved.at(-1) ?? null;
    },
    async save(key) {
      saved.push(key);
    },
  };
}

describe('web secret box', () => {
  it('seals into a prefixed text that opens to the secret, with one non-extractable key', async () => {
    const keys = memoryKeyStore();
    const box = createWebSecretBox(keys);
    const secret = 'token: Ирина ✓ 0123456789abcdef';
    const first = await box.seal(secret);
    const second = await box.seal(secret);
    expect(first.startsWith(SEAL_PREFIX)).toBe(true);
    expect(first).not.toContain('token');
    expect(second).not.toBe(first);
    expect(await box.open(first)).toBe(secret);
    expect(keys.saved).toHaveLength(1);
    expect(keys.saved[0].extractable).toBe(false);
    // A later run with the same stored key opens what an earlier one sealed.
    expect(await createWebSecretBox(keys).open(second)).toBe(secret);
  });

  it.each([
    ['a plain token', 'abcdef'],
    ['an empty text', ''],
    ['a foreign prefix', 'memory-sealed:YWJj'],
    ['a cut text', `${SEAL_PREFIX}AAAA`],
  ])('refuses %s', async (_name, text) => {
    await expect(createWebSecretBox(memoryKeyStore()).open(text)).rejects.toThrow();
  });

  it('refuses a text sealed with another key or tampered with', async () => {
    const sealed = await createWebSecretBox(memoryKeyStore()).seal('secret');
    await expect(createWebSecretBox(memoryKeyStore()).open(sealed)).rejects.toThrow();
    const keys = memoryKeyStore();
    const box = createWebSecretBox(keys);
    const mine = await box.seal('secret');
    // Swaps the second last character for A, or for B where it is A already, so the text is
    // certain to differ while its length stays the same.
    const flipped = mine.slice(0, -2) + (mine.at(-2) === 'A' ? 'B' : 'A') + mine.at(-1);
    await expect(box.open(flipped)).rejects.toThrow();
  });

  it('opens a bound text with its own binding only, and never across the bound and unbound forms', async () => {
    const box = createWebSecretBox(memoryKeyStore());
    const bound = await box.seal('tok', '["profiles","7","brellow-token"]');
    const unbound = await box.seal('tok');
    expect(await box.open(bound, '["profiles","7","brellow-token"]')).toBe('tok');
    for (const [text, binding] of [
      [bound, '["profiles","8","brellow-token"]'],
      [bound, undefined],
      [unbound, '["profiles","7","brellow-token"]'],
      // Another prefix on the same bytes: the tag still covers the binding.
      [bound.replace('enc:v2:', 'enc:v1:'), undefined],
    ] as const) {
      await expect(box.open(text, binding)).rejects.toMatchObject({ name: UNREADABLE_SEAL });
    }
  });

  it('readies its key ahead once: a seal begun meanwhile shares it, a failed load is tried again', async () => {
    const keys = memoryKeyStore();
    const box = createWebSecretBox(keys);
    // Both calls start before either has finished. If each loaded for itself, both would find the
    // store empty and two keys would be saved.
    const [, sealed] = await Promise.all([box.readyKey?.(), box.seal('secret')]);
    await box.readyKey?.();
    expect(keys.saved).toHaveLength(1);
    expect(await createWebSecretBox(keys).open(sealed)).toBe('secret');

    let busy = true;
    // `busy` is looked up at each load, so clearing it below lets the same box succeed on its next
    // try.
    const flaky: KeyStore = { load: async () => (busy ? Promise.reject(new Error('busy')) : keys.load()), save: keys.save };
    const later = createWebSecretBox(flaky);
    await expect(later.readyKey?.()).rejects.toThrow('busy');
    busy = false;
    expect(await later.open(sealed)).toBe('secret');
    expect(keys.saved).toHaveLength(1);
  });

  it('takes over a key read begun ahead: one read, that key, nothing made', async () => {
    const keys = memoryKeyStore();
    const sealed = await createWebSecretBox(keys).seal('secret');
    let loads = 0;
    const counting: KeyStore = { load: () => { loads += 1; return keys.load(); }, save: keys.save };
    // This read already brings `loads` to 1, so the final count of 1 shows that the box never read
    // the store itself. The checking box below uses `keys` directly and is not counted.
    const early = counting.load();
    const box = createWebSecretBox(counting, early);
    const [opened, again] = await Promise.all([box.open(sealed), box.open(sealed)]);
    expect([opened, again]).toEqual(['secret', 'secret']);
    expect(await box.seal('next').then((text) => createWebSecretBox(keys).open(text))).toBe('next');
    expect(loads).toBe(1);
    expect(keys.saved).toHaveLength(1);
  });

  // The early reads are functions so that each promise is made inside its test; a rejection made
  // while the table is built would have no handler yet.
  it.each([
    ['failed', () => Promise.reject(new Error('busy'))],
    ['found none', () => Promise.resolve(null)],
  ])('goes its own way when the read ahead %s', async (_name, early) => {
    // A key kept meanwhile is read again and used.
    const keys = memoryKeyStore();
    const sealed = await createWebSecretBox(keys).seal('secret');
    // The store does hold a key here, so a box that took the early answer as final could not open
    // the text, and making a new key would raise the count to 2.
    expect(await createWebSecretBox(keys, early()).open(sealed)).toBe('secret');
    expect(keys.saved).toHaveLength(1);
    // Without a kept key, one is made and kept, as on a first run.
    const empty = memoryKeyStore();
    const box = createWebSecretBox(empty, early());
    const mine = await box.seal('secret');
    expect(empty.saved).toHaveLength(1);
    expect(await createWebSecretBox(empty).open(mine)).toBe('secret');
  });
});
