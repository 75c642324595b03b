/*
 * Exercises three independent pure helpers: choosing which schedule item to show, pulling an auth
 * link out of a wrapper address, and decoding Base64 into UTF-8 text. The cases concentrate on the
 * boundaries between branches, where a small change to a comparison or a pattern would give
 * another result.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Utf8, extractLinkParam, pickCurrentItem } from './helpers';

describe('pickCurrentItem', () => {
  // A fixed moment passed as the second argument keeps the cases independent of the clock. It has
  // no zone, like the items' texts, so both are meant as local time.
  const now = new Date('2024-05-06T12:00:00');
  const item = (DateTime: string, IsFinished = false, id = DateTime) => ({ DateTime, IsFinished, id });

  it('gives nothing for no items and the only item for one, whatever its state', () => {
    expect(pickCurrentItem([], now)).toBeUndefined();
    expect(pickCurrentItem(null, now)).toBeUndefined();
    const past = item('2024-05-01T09:00:00', true);
    expect(pickCurrentItem([past], now)).toBe(past);
  });

  // Items are sorted latest first and the first unfinished one at or after now wins. In the third
  // case 9 May is finished and skipped, so 7 May is taken; when none qualifies, the last of that
  // order, the earliest, is returned.
  it.each([
    ['the latest of several upcoming unfinished items',
      [item('2024-05-07T09:00:00'), item('2024-05-09T09:00:00'), item('2024-05-08T09:00:00')], '2024-05-09T09:00:00'],
    ['the earliest when all lie in the past',
      [item('2024-05-03T09:00:00'), item('2024-05-01T09:00:00'), item('2024-05-02T09:00:00')], '2024-05-01T09:00:00'],
    ['an unfinished upcoming item over a later finished one',
      [item('2024-05-09T09:00:00', true), item('2024-05-07T09:00:00'), item('2024-05-01T09:00:00')], '2024-05-07T09:00:00'],
    ['an item starting this very moment',
      [item('2024-05-06T12:00:00'), item('2024-05-06T11:59:00')], '2024-05-06T12:00:00'],
  ])('picks %s', (_case, items, expected) => {
    expect(pickCurrentItem(items, now)?.DateTime).toBe(expected);
  });

  it('leaves the given list in its order', () => {
    // The list is ascending on purpose: sorting it in place, latest first, would swap the two.
    const items = [item('2024-05-07T09:00:00'), item('2024-05-09T09:00:00')];
    pickCurrentItem(items, now);
    expect(items.map((i) => i.DateTime)).toEqual(['2024-05-07T09:00:00', '2024-05-09T09:00:00']);
  });
});

describe('extractLinkParam', () => {
  // A text passes two gates before it counts as a wrapper: a lower-case "link" somewhere, then
  // "link=" in any case. That is why ?LINK=abc is read when the host contains "link" but returned
  // whole otherwise.
  it.each([
    ['a text without "link" stays as it is', 'https://r.example/auth?id=1&h=ab', 'https://r.example/auth?id=1&h=ab'],
    ['not an address at all', 'hello there', 'hello there'],
    ['the whole wrapped address after "?", its own "&" parameters included, up to "#"',
      'https://w.example/?link=https://r.example/auth?id=1&h=2#top', 'https://r.example/auth?id=1&h=2'],
    ['after a "/"', 'https://w.example/open/link=https://r.example/a?id=1', 'https://r.example/a?id=1'],
    ['the name in any case once "link" appears', 'https://link.example/?LINK=abc', 'abc'],
    ['an upper-case name alone is no "link"', 'https://w.example/?LINK=abc', 'https://w.example/?LINK=abc'],
    ['without percent-decoding', 'https://w.example/?link=https%3A%2F%2Fr.example', 'https%3A%2F%2Fr.example'],
    ['an empty value', 'https://w.example/?link=', ''],
    ['"link" only in the host is the auth link itself', 'https://linkhost.example/auth?id=1', 'https://linkhost.example/auth?id=1'],
    ['"link" only as a word', 'a link to nowhere', 'a link to nowhere'],
  ])('%s', (_case, text, expected) => {
    expect(extractLinkParam(text)).toBe(expected);
  });

  it.each([
    ['the parameter follows a "&"', 'https://w.example/?a=1&link=https://r.example/auth?id=1'],
  ])('gives nothing when %s', (_case, text) => {
    expect(extractLinkParam(text)).toBeUndefined();
  });
});

describe('decodeBase64Utf8', () => {
  it.each([
    ['Выписка №1 от 06.05.pdf'],
    ['plain.txt'],
    ['Ārsta slēdziens ✓.pdf'],
    [''],
  ])('reads %j back from its UTF-8 bytes', (text) => {
    expect(decodeBase64Utf8(Buffer.from(text, 'utf-8').toString('base64'))).toBe(text);
  });

  // The first and last hold characters outside the Base64 alphabet; "abcde" has five characters,
  // and a remainder of one after groups of four cannot form a byte.
  it.each([['%%%'], ['abcde'], ['Выписка']])('refuses %j, which is not Base64', (text) => {
    expect(() => decodeBase64Utf8(text)).toThrow();
  });
});

