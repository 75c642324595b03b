/*
 * Holds the hand-written encoder against btoa, and the decoder against the bytes that went in.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

/** What the platform's own encoder gives for the same bytes. */
const reference = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));

describe('Base64 of bytes', () => {
  const everyByte = Uint8Array.from({ length: 256 }, (_, at) => at);

  // The lengths cover each remainder of a division by three: 255 ends without padding, 256 leaves
  // one byte and ends in "==", 257 leaves two and ends in "=".
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 257])('gives what btoa gives for %i bytes, padding included, and reads back', (length) => {
    // 97 is odd, so the values (13, 110, 207, 48, ...) repeat only after 256 bytes.
    const bytes = Uint8Array.from({ length }, (_, at) => everyByte[(at * 97 + 13) % 256]);
    const text = bytesToBase64(bytes);
    expect(text).toBe(reference(bytes));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('encodes a part of a larger buffer, not the whole buffer behind it', () => {
    const part = everyByte.subarray(10, 20);
    expect(bytesToBase64(part)).toBe(reference(Uint8Array.from(part)));
  });
});
