import { unreadableSeal, type SecretBox } from '../types';
import { base64ToBytes, bytesToBase64 } from '../shared/base64';

/** Marks texts sealed by the memory twin: reversible, and plainly not encryption. */
export const MEMORY_SEAL_PREFIX = 'memory-sealed:';
/** Marks texts the twin sealed with a binding: the binding's Base64, ":", then the value's. */
export const MEMORY_BOUND_PREFIX = 'memory-bound:';

const encode = (text: string) => bytesToBase64(new TextEncoder().encode(text));
const decode = (base64: string) => new TextDecoder().decode(base64ToBytes(base64));

/** Opens as the device's box does: a bound value with its own binding only. */
export function createMemorySecretBox(protectedAtRest = true): SecretBox {
  return {
    protectedAtRest,
    async seal(plain, binding) {
      return binding === undefined ? MEMORY_SEAL_PREFIX + encode(plain) : `${MEMORY_BOUND_PREFIX}${encode(binding)}:${encode(plain)}`;
    },
    async open(sealed, binding) {
      if (binding === undefined) {
        if (!sealed.startsWith(MEMORY_SEAL_PREFIX)) throw unreadableSeal('not sealed by this device');
        return decode(sealed.slice(MEMORY_SEAL_PREFIX.length));
      }
      const [boundTo, value] = sealed.startsWith(MEMORY_BOUND_PREFIX) ? sealed.slice(MEMORY_BOUND_PREFIX.length).split(':') : [];
      if (value === undefined || decode(boundTo) !== binding) throw unreadableSeal('not sealed for this place');
      return decode(value);
    },
  };
}

/** What a text sealed by the twin holds, bound or not (for tests that look into storage). */
export function memorySealedPlain(sealed: string): string {
  if (sealed.startsWith(MEMORY_SEAL_PREFIX)) return decode(sealed.slice(MEMORY_SEAL_PREFIX.length));
  if (sealed.startsWith(MEMORY_BOUND_PREFIX)) return decode(sealed.slice(MEMORY_BOUND_PREFIX.length).split(':')[1] ?? '');
  return sealed;
}
