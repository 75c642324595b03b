import { unreadableSeal, type SecretBox } from '../types';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Marks a text sealed by this scheme and its version. */
export const SEAL_PREFIX = 'enc:v1:';
const IV_BYTES = 12;

/** Where the AES-GCM key of this device is kept. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export interface AesSecretBoxOptions {
  keyStore: KeyStore;
  /** A read of `keyStore` begun before the box was made, which the first use of the key takes over. */
  keyRead?: Promise<CryptoKey | null>;
  /** Whether new keys may be exported (needed where the store keeps raw key bytes). */
  extractable: boolean;
  protectedAtRest: boolean;
  subtle?: SubtleCrypto;
}

/**
 * AES-GCM seal/open with one key per device, created on first use. The text is the
 * prefix, then Base64 of a random IV followed by the ciphertext with its tag.
 */
export function createAesSecretBox(options: AesSecretBoxOptions): SecretBox {
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  let key: Promise<CryptoKey> | undefined;
  let keyRead = options.keyRead;
  const deviceKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const early = keyRead;
      keyRead = undefined;
      // A read ahead that failed or found nothing leaves the usual way: read, else make and keep one.
      const stored = (await early?.catch(() => null)) ?? await options.keyStore.load();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, options.extractable, [
        'encrypt',
        'decrypt',
      ]);
      await options.keyStore.save(created);
      return created;
    })();
    // A failed load may succeed later (storage busy); do not keep the failure.
    key.catch(() => (key = undefined));
    return key;
  };
  return {
    protectedAtRest: options.protectedAtRest,
    async readyKey() {
      await deviceKey();
    },
    async seal(plain) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt({ name: 'AES-GCM', iv }, await deviceKey(), new TextEncoder().encode(plain));
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      return SEAL_PREFIX + bytesToBase64(sealed);
    },
    async open(sealed) {
      if (!sealed.startsWith(SEAL_PREFIX)) throw unreadableSeal('not a sealed text');
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = base64ToBytes(sealed.slice(SEAL_PREFIX.length));
      } catch {
        throw unreadableSeal('sealed text damaged');
      }
      if (bytes.length <= IV_BYTES) throw unreadableSeal('sealed text too short');
      // A key that cannot be had now (storage busy, not unlocked yet) may be had later.
      const key = await deviceKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) }, key, bytes.subarray(IV_BYTES));
      } catch {
        // With the device's key at hand, a value that does not decrypt never will.
        throw unreadableSeal('sealed with another key, or damaged');
      }
      return new TextDecoder().decode(plain);
    },
  };
}
