import { unreadableSeal, type SecretBox } from '../types';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Marks a text sealed by this scheme and its version. */
export const SEAL_PREFIX = 'enc:v1:';
/** Marks a text sealed together with the place it belongs to (the GCM tag covers that too). */
export const BOUND_SEAL_PREFIX = 'enc:v2:';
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
 * prefix, then Base64 of a random IV followed by the ciphertext with its tag. A binding goes in
 * as additional authenticated data: the text then opens with that binding only.
 */
const prefixOf = (binding: string | undefined) => (binding === undefined ? SEAL_PREFIX : BOUND_SEAL_PREFIX);

function gcm(iv: Uint8Array<ArrayBuffer>, binding: string | undefined): AesGcmParams {
  return binding === undefined ? { name: 'AES-GCM', iv } : { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(binding) };
}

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
    async seal(plain, binding) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt(gcm(iv, binding), await deviceKey(), new TextEncoder().encode(plain));
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      return prefixOf(binding) + bytesToBase64(sealed);
    },
    async open(sealed, binding) {
      // A bound text never opens unbound, nor an unbound one under a binding.
      const prefix = prefixOf(binding);
      if (!sealed.startsWith(prefix)) throw unreadableSeal(binding === undefined ? 'not a sealed text' : 'not sealed for this place');
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = base64ToBytes(sealed.slice(prefix.length));
      } catch {
        throw unreadableSeal('sealed text damaged');
      }
      if (bytes.length <= IV_BYTES) throw unreadableSeal('sealed text too short');
      // A key that cannot be had now (storage busy, not unlocked yet) may be had later.
      const key = await deviceKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(gcm(bytes.subarray(0, IV_BYTES), binding), key, bytes.subarray(IV_BYTES));
      } catch {
        // With the device's key at hand, a value that does not decrypt never will.
        throw unreadableSeal('sealed with another key, for another place, or damaged');
      }
      return new TextDecoder().decode(plain);
    },
  };
}
