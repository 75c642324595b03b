import type { SecretBox } from '../types';
import { createAesSecretBox, type KeyStore } from '../shared/aesSecretBox';
import { indexedDbKeyStore } from './indexedDbKeyStore';

/**
 * AES-GCM with a key that never leaves the browser's key store. `keyRead`: a read of that store
 * begun before this code had loaded, which the first use of the key takes over.
 */
export function createWebSecretBox(keyStore: KeyStore = indexedDbKeyStore(), keyRead?: Promise<CryptoKey | null>): SecretBox {
  return createAesSecretBox({ keyStore, keyRead, extractable: false, protectedAtRest: true });
}
