/*
 * Checks which addresses outsideAddress lets through and in what form, then that httpOnlyBrowser
 * passes on only those.
 */
import { describe, expect, it } from 'vitest';
import { httpOnlyBrowser, outsideAddress } from './outsideAddress';

describe('addresses that may leave the app', () => {
  // The result is the parsed URL's href: outer spaces go, scheme and host become lower case, and a
  // space in the path becomes %20.
  it.each([
    ['https://resort.example/site', 'https://resort.example/site'],
    ['  HTTP://Resort.Example/menu?day=1  ', 'http://resort.example/menu?day=1'],
    ['https://resort.example/a b', 'https://resort.example/a%20b'],
  ])('opens %j', (address, opened) => {
    expect(outsideAddress(address)).toBe(opened);
  });

  // The URL parser drops tabs and line breaks, so "java\tscript:" is read as "javascript:" and
  // fails the protocol check. Relative and "//" addresses fail to parse without a base, and blank
  // texts are turned away before parsing.
  it.each([
    'javascript:alert(document.cookie)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'blob:https://resort.example/1',
    '/relative/path',
    'relative/path',
    '//evil.example/path',
    'https://',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(outsideAddress(address)).toBeUndefined();
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The object is
  // refused by its type; its href is not looked at.
  it.each([[undefined], [null], [42], [{ href: 'https://x.example' }]])('refuses a non-text %j', (address) => {
    expect(outsideAddress(address)).toBeUndefined();
  });

  it('hands only accepted addresses to the browser and ignores the rest silently', async () => {
    const opened: string[] = [];
    const browser = httpOnlyBrowser(async (url) => void opened.push(url));
    // Has to resolve: a rejection here would fail the test before the accepted address is tried.
    await browser.open('javascript:alert(1)');
    await browser.open('https://resort.example/form');
    expect(opened).toEqual(['https://resort.example/form']);
  });
});
