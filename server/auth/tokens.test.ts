// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_SECONDS, TokenStore } from './tokens.ts';

/**
 * Checks which store honours a guest token and for how long. Stores are built directly on one
 * shared secret, without a server, and judged only by what guestOf returns.
 */
const SECRET = 'secret-for-tests';

describe('tokens', () => {
  it('name the facility: the same guest id at another facility of the same secret is refused', () => {
    // Two facilities may well number their guests alike.
    const main = new TokenStore(SECRET, 'main');
    const second = new TokenStore(SECRET, 'second');
    const token = main.issue(101);
    expect(main.guestOf(token)).toBe(101);
    expect(second.guestOf(token)).toBeUndefined();
    expect(main.guestOf(second.issue(101))).toBeUndefined();
  });

  it.each([
    ['just issued', 0, 101],
    ['a second before its lifetime is up', TOKEN_LIFETIME_SECONDS - 1, 101],
    ['a second after its lifetime', TOKEN_LIFETIME_SECONDS + 1, undefined],
    ['a year later', 365 * 24 * 3600, undefined],
  ])('%s', (_case, laterSeconds, expected) => {
    let now = Date.parse('2026-03-01T08:00:00Z');
    const tokens = new TokenStore(SECRET, 'main', () => now);
    const token = tokens.issue(101);
    // The store reads this variable through its clock function on each call, so moving it ages the
    // token without waiting. The clock counts milliseconds, hence the factor.
    now += laterSeconds * 1000;
    expect(tokens.guestOf(token)).toBe(expected);
  });

  it('end one token early, not the guest\'s other tokens', () => {
    const tokens = new TokenStore(SECRET, 'main');
    const [removed, kept] = [tokens.issue(101), tokens.issue(101)];
    tokens.end(removed);
    // A text without four dot-separated parts is no token, so end returns without recording it or
    // throwing.
    tokens.end('made-up');
    expect(tokens.guestOf(removed)).toBeUndefined();
    expect(tokens.guestOf(kept)).toBe(101);
  });
});
