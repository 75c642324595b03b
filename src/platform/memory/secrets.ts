/*
 * Turns a text into the prefix plus the Base64 of its UTF-8 bytes and back, with no key involved.
 * The protectedAtRest flag is only reported: sealing is the same either way.
 */
import { unreadableSeal, type SecretBox } from '../types';
import { base64ToBytes, bytesToBase64 } from '../shared/base64';

/** Marks texts sealed by the memory twin: reversible, and plainly not encryption. */
export const MEMORY_SEAL_PREFIX = 'memory-sealed:';

export function createMemorySecretBox(protectedAtRest = true): SecretBox {
  return {
    protectedAtRest,
    async seal(plain) {
      return MEMORY_SEAL_PREFIX + bytesToBase64(new TextEncoder().encode(plain));
    },
    async open(sealed) {
      // Carries the UNREADABLE_SEAL name, which tells the caller that trying again is pointless.
      if (!sealed.startsWith(MEMORY_SEAL_PREFIX)) throw unreadableSeal('not sealed by this device');
      return new TextDecoder().decode(base64ToBytes(sealed.slice(MEMORY_SEAL_PREFIX.length)));
    },
  };
}
