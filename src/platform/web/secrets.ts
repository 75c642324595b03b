import type { SecretBox } from '../types';
import { createAesSecretBox, type KeyStore } from '../shared/aesSecretBox';
import { indexedDbKeyStore } from './indexedDbKeyStore';

/** AES-GCM with a key that never leaves the browser's key store. */
export function createWebSecretBox(keyStore: KeyStore = indexedDbKeyStore()): SecretBox {
  return createAesSecretBox({ keyStore, extractable: false, protectedAtRest: true });
}
