/*
 * Pins the exact text of the sign-in query: parameter order, replacement in place, and escaping
 * that survives a round trip through URLSearchParams.
 */
import { describe, expect, it } from 'vitest';
import { authQuery } from './authQuery';
import { DEVICE } from './testing/apiHarness';

/**
 * Follows the order of the setParam calls in authQuery, and is the tail whenever the link names
 * none of the four.
 */
const FIXED = 'deviceType=Android&languageCode=lv&packageName=com.example.guest&isOldToken=false';

describe('authQuery', () => {
  it('keeps the link parameters in order and appends the four device parameters', () => {
    expect(authQuery([['id', '7'], ['h', 'abc'], ['deviceId', 'fcm:APA91b-x_y.z']], DEVICE)).toBe(
      `id=7&h=abc&deviceId=fcm:APA91b-x_y.z&${FIXED}`,
    );
  });

  it('replaces a parameter already in the link in its own place, never twice', () => {
    // Two of the four names are present and keep positions one and three; the two absent ones are
    // appended.
    const query = authQuery([['languageCode', 'ru'], ['id', '7'], ['isOldToken', 'true'], ['h', 'abc']], DEVICE);
    expect(query).toBe('languageCode=lv&id=7&isOldToken=false&h=abc&deviceType=Android&packageName=com.example.guest');
  });

  it.each([
    ['an ampersand and a second name', 'a&deviceType=IPhone', 'a%26deviceType%3DIPhone'],
    ['a hash', 'a#b', 'a%23b'],
    ['blanks', 'a b', 'a%20b'],
    ['a plus, which servers read as a blank', 'a+b==', 'a%2Bb%3D%3D'],
    ['a percent sign', '100%', '100%25'],
    ['letters outside ASCII', 'Рига', '%D0%A0%D0%B8%D0%B3%D0%B0'],
  ])('escapes a decoded value holding %s so it cannot add or change parameters', (_what, value, written) => {
    const query = authQuery([['h', value]], DEVICE);
    expect(query).toBe(`h=${written}&${FIXED}`);
    // Unescaped, the first row would yield two deviceType values here.
    expect(new URLSearchParams(query).getAll('deviceType')).toEqual(['Android']);
    expect(new URLSearchParams(query).get('h')).toBe(value);
  });
});
