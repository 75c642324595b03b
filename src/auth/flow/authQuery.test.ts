/*
 * Checks how an auth link is split into origin and decoded parameters, and which device id a
 * sign-in sends on each platform.
 */
import { describe, expect, it } from 'vitest';
import { parseAuthLink, signInDeviceId } from './authQuery';

describe('parseAuthLink', () => {
  it('takes the origin with its port and the decoded parameters, ignoring path and fragment', () => {
    // `%2B` decodes to "+" and the bare "+" is kept, so `x%2By+z` becomes `x+y+z`. The link has no
    // `deviceId`, so the token is appended last.
    expect(parseAuthLink('http://host.example:8080/a/b?id=7&h=x%2By+z&name=J%C4%81nis#frag', 'tok')).toEqual({
      origin: 'http://host.example:8080',
      id: '7',
      h: 'x+y+z',
      params: [['id', '7'], ['h', 'x+y+z'], ['name', 'Jānis'], ['deviceId', 'tok']],
    });
  });

  it('keeps a value with a broken escape as it stands', () => {
    expect(parseAuthLink('https://a.example/?h=100%', 't')?.params).toEqual([['h', '100%'], ['deviceId', 't']]);
  });

  // Texts without a scheme make `new URL` throw; `javascript:` and `file:` do parse, but fail the
  // protocol check.
  it.each([
    ':8080/qr?id=1',
    'qr?id=1&h=2',
    'javascript:alert(1)//?id=1',
    'file:///etc/passwd?id=1',
    '',
  ])('gives nothing for %j, which names no web server', (link) => {
    expect(parseAuthLink(link, 't')).toBeNull();
  });
});

describe('signInDeviceId', () => {
  it.each([
    ['ios', 'defaultDeviceId', ''],
    ['ios', 'apns-token', 'apns-token'],
    ['android', 'defaultDeviceId', 'defaultDeviceId'],
  ] as const)('on %s turns %s into %j', (platform, stored, sent) => {
    expect(signInDeviceId(stored, platform)).toBe(sent);
  });
});
