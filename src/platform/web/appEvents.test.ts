/*
 * Checks that creating the web app events keeps the full opened address while a secret-bearing
 * query leaves the address bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebAppEvents } from './appEvents';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the page the browser opened', () => {
  it.each([
    ['/guest?id=7&h=abc123&x=1', '/guest'],
    ['/open?link=https%3A%2F%2Fresort.example%2Fguest%3Fid%3D7%26h%3Dabc#top', '/open#top'],
    ['/?pushDisable', '/?pushDisable'],
    ['/home', '/home'],
  ])('%s: the whole address is kept as opened, and the address bar shows %s', (opened, shown) => {
    // Must come before `createWebAppEvents`, which reads the address once, on creation; replacing
    // the state loads no page.
    window.history.replaceState(null, '', opened);
    const events = createWebAppEvents();
    expect(events.openedAt).toBe(`${window.location.origin}${opened}`);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(shown);
  });
});
