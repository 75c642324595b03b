// Base64 for bytes: plugins hand binary bodies and files across the bridge as Base64 texts.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const PAD = '='.charCodeAt(0);

/**
 * Three bytes at a time into the digits' character codes, read out as one text at the end. Sealing
 * encodes the whole offline cache on every change: going through a binary string of char codes
 * (spread into String.fromCharCode, then btoa) took ten times as long and held the page up.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let at = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[at++] = DIGITS[triple >> 18];
    out[at++] = DIGITS[(triple >> 12) & 63];
    out[at++] = DIGITS[(triple >> 6) & 63];
    out[at++] = DIGITS[triple & 63];
  }
  if (i < length) {
    const second = i + 1 < length;
    const rest = (bytes[i] << 16) | (second ? bytes[i + 1] << 8 : 0);
    out[at++] = DIGITS[rest >> 18];
    out[at++] = DIGITS[(rest >> 12) & 63];
    out[at++] = second ? DIGITS[(rest >> 6) & 63] : PAD;
    out[at] = PAD;
  }
  return new TextDecoder().decode(out);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
