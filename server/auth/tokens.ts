// Link signatures and guest tokens. A QR link carries `h`, the HMAC of the guest's id under the
// server's secret, so links cannot be made up for other ids. A token is signed the same way, so a
// server restarted with the same secret (BRELLOW_AUTH_SECRET) still knows every phone's token.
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

/** How long a token is taken: as long as the cookie that carries it lives. */
export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

/**
 * Tokens "<id>.<issued>.<nonce>.<mac>": the guest, when it was issued (seconds), a random part so
 * that each sign-in gets its own token, and the HMAC of all three and the facility under the secret.
 */
export class TokenStore {
  /** Ended tokens by their MAC, with the second at which they would have run out anyway. */
  private readonly ended = new Map<string, number>();

  constructor(
    private readonly secret: string,
    private readonly facilityKey: string,
    private readonly now: () => number = Date.now,
  ) {}

  private mac(id: number, issued: number, nonce: string): string {
    return hmacHex(this.secret, `token:${this.facilityKey}:${id}:${issued}:${nonce}`).slice(0, SIGNATURE_HEX_LENGTH);
  }

  issue(patientId: number): string {
    const issued = Math.floor(this.now() / 1000);
    const nonce = randomBytes(12).toString('base64url');
    return `${patientId}.${issued}.${nonce}.${this.mac(patientId, issued, nonce)}`;
  }

  guestOf(token: string | undefined): number | undefined {
    const valid = this.read(token);
    return valid && !this.ended.has(valid.mac) ? valid.id : undefined;
  }

  /**
   * Ends a token before its time (the device it was issued to was removed). Only a token that is
   * still valid is remembered, and only until it would have run out, so the list cannot outgrow
   * the tokens in use.
   */
  end(token: string | undefined): void {
    const valid = this.read(token);
    if (!valid) return;
    const nowSeconds = this.now() / 1000;
    for (const [mac, until] of this.ended) if (until < nowSeconds) this.ended.delete(mac);
    this.ended.set(valid.mac, valid.issued + TOKEN_LIFETIME_SECONDS);
  }

  private read(token: string | undefined): { id: number; issued: number; mac: string } | undefined {
    const parts = token?.split('.');
    if (!parts || parts.length !== 4) return undefined;
    const [idText, issuedText, nonce, mac] = parts;
    if (!/^\d{1,12}$/.test(idText) || !/^\d{1,12}$/.test(issuedText) || !/^[\w-]{16}$/.test(nonce)) return undefined;
    const id = Number(idText);
    const issued = Number(issuedText);
    if (!sameText(this.mac(id, issued, nonce), mac)) return undefined;
    const age = this.now() / 1000 - issued;
    return age >= -60 && age <= TOKEN_LIFETIME_SECONDS ? { id, issued, mac } : undefined;
  }
}
