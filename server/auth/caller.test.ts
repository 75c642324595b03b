// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressKey } from './caller.ts';

describe('the address part of a caller', () => {
  // Spellings of one network must give one key: leading zeros of a group go, and "::" is filled up
  // to eight groups before the first four are taken, so 2001:db8::1 gives 2001:db8:0:0.
  it.each([
    ['an IPv4 address as it is', '192.0.2.7', '192.0.2.7'],
    ['an IPv4 address mapped into IPv6 as it is', '::ffff:192.0.2.7', '::ffff:192.0.2.7'],
    ['a full IPv6 address as its /64', '2001:0db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['a shortened one in the same /64 alike', '2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['a shortening inside the first four groups', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('takes %s', (_case, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
