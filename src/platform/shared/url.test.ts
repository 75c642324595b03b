/*
 * Checks how query parameters are joined to an address and how an origin is cut out of one.
 */
import { describe, expect, it } from 'vitest';
import { originOf, withParams } from './url';

describe('withParams', () => {
  // A trailing "?" gets no second joiner, "&" inside a value becomes %26, and the query goes in
  // front of the "#" part.
  it.each([
    ['https://r.example/a', { id: '7' }, 'https://r.example/a?id=7'],
    ['https://r.example/a?x=1', { id: '7', t: 'A&B' }, 'https://r.example/a?x=1&id=7&t=A%26B'],
    ['https://r.example/a?', { q: 'a b' }, 'https://r.example/a?q=a%20b'],
    ['https://r.example/a#top', { q: 'д' }, 'https://r.example/a?q=%D0%B4#top'],
    ['https://r.example/a', {}, 'https://r.example/a'],
    ['https://r.example/a', undefined, 'https://r.example/a'],
  ])('%s + %j', (url, params, expected) => {
    expect(withParams(url, params)).toBe(expected);
  });

  it('takes the origin of addresses and origins alike', () => {
    // The port stays because 8443 is not the default for https.
    expect(originOf('https://r.example:8443/api/v1/x?y')).toBe('https://r.example:8443');
    expect(originOf('https://r.example/')).toBe('https://r.example');
  });
});
