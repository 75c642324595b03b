/*
 * Builds the phone's secret box on an AES key that outlives a run: `save` exports it to base64
 * text, `load` imports it back or answers null when none is stored.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretBox } from '../types';
import { base64ToBytes, bytesToBase64 } from '../shared/base64';
import { createAesSecretBox, type KeyStore } from '../shared/aesSecretBox';

const KEY_NAME = 'brellow-secret-key';

/** Keeps the raw key in the phone's Keychain / Keystore-backed storage. */
function secureStorageKeyStore(): KeyStore {
  return {
    async load() {
      const raw = await SecureStorage.getItem(KEY_NAME);
      if (!raw) return null;
      // Imported as non-extractable, so a loaded key cannot go through `save` again.
      return crypto.subtle.importKey('raw', base64ToBytes(raw), 'AES-GCM', false, ['encrypt', 'decrypt']);
    },
    async save(key) {
      const raw = new Uint8Array(await crypto.subtle.exportKey('raw', key));
      await SecureStorage.setItem(KEY_NAME, bytesToBase64(raw));
    },
  };
}

export function createDeviceSecretBox(): SecretBox {
  // `save` needs `extractable`: Web Crypto refuses to export a key without it.
  return createAesSecretBox({ keyStore: secureStorageKeyStore(), extractable: true, protectedAtRest: true });
}
