// Link signatures and guest tokens. A QR link carries `h`, the HMAC of the guest's id under the
// server's secret, so links cannot be made up for other ids; tokens are random and live in memory.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** 128 bits of the HMAC are plenty for a link and keep the QR code small. */
const SIGNATURE_HEX_LENGTH = 32;

export function makeSecret(): string {
  return randomBytes(32).toString('hex');
}

function hmacHex(secret: string, message: string): string {
  return createHmac('sha256', secret).update(message).digest('hex');
}

export function signGuestId(secret: string, id: number): string {
  return hmacHex(secret, String(id)).slice(0, SIGNATURE_HEX_LENGTH);
}

/** Equal-length constant-time comparison of two texts; a length mismatch is simply false. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function verifyGuestLink(secret: string, id: number, h: string): boolean {
  return sameText(signGuestId(secret, id), h.toLowerCase());
}

/** An opaque name derived from the secret, e.g. for payment sessions: stable per run, not guessable. */
export function derivedName(secret: string, purpose: string): string {
  return hmacHex(secret, purpose).slice(0, 24);
}

/** The password shown on the "other device": four digits, not derived from the seed. */
export function makePassword(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export class TokenStore {
  private readonly guestByToken = new Map<string, number>();

  issue(patientId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.guestByToken.set(token, patientId);
    return token;
  }

  guestOf(token: string | undefined): number | undefined {
    return token ? this.guestByToken.get(token) : undefined;
  }
}
