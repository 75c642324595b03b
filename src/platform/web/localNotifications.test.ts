/*
 * Runs the page-timer notifications against a fake Notification class and, where time matters, a
 * fake clock. The helper stubs the globals that the code looks up on every call, and hands back
 * the created notifications so a test can read their titles and click them. The stubs and the
 * clock are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocalNotifications } from './localNotifications';

/** A stand-in for the browser's Notification: records what was shown. */
function fakeBrowserNotifications(permission: 'granted' | 'denied' | 'default', answer: 'granted' | 'denied' = 'granted') {
  const shown: Array<{ title: string; body?: string; onclick: (() => void) | null; close: () => void }> = [];
  class FakeNotification {
    static permission = permission;
    /**
     * Changes the static permission along with the answer, as a browser does, so a later check
     * would see the new state.
     */
    static requestPermission = vi.fn(async () => { FakeNotification.permission = answer; return answer; });
    onclick: (() => void) | null = null;
    constructor(readonly title: string, options: { body?: string }) {
      // Object.assign returns the instance itself, so the onclick handler set after construction
      // can be reached through the list.
      shown.push(Object.assign(this, { body: options.body }));
    }
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  // Outside a secure context the code answers as if there were no Notification at all, and the
  // fake would never be used.
  vi.stubGlobal('isSecureContext', true);
  return { shown, FakeNotification };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser notifications while the app is open', () => {
  it('answers "unavailable" where the browser has none', async () => {
    vi.stubGlobal('Notification', undefined);
    const local = createWebLocalNotifications();
    expect([await local.checkPermission(), await local.requestPermission()]).toEqual(['unavailable', 'unavailable']);
  });

  it('maps the browser\'s permission and asks for it on request', async () => {
    const { FakeNotification } = fakeBrowserNotifications('default');
    const local = createWebLocalNotifications();
    expect(await local.checkPermission()).toBe('prompt');
    expect(await local.requestPermission()).toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalledOnce();
  });

  it('shows each at its time, beyond the longest timer too, forgets cancelled ones and reports taps', async () => {
    // Must come before the creation below: the default clock is whatever Date.now is at that
    // moment. Starting at 0 makes each "at" equal to its delay.
    vi.useFakeTimers({ now: 0 });
    const { shown } = fakeBrowserNotifications('granted');
    const local = createWebLocalNotifications();
    const tapped = vi.fn();
    local.onTapped(tapped);
    const day = 864e5;
    await local.scheduleAll([
      { id: 1, title: 'soon', body: 'b', at: 60_000 },
      { id: 2, title: 'in thirty days', body: 'b', at: 30 * day },
      { id: 3, title: 'cancelled', body: 'b', at: 120_000 },
    ]);
    await local.cancel([3]);
    expect((await local.pending()).map((n) => n.id)).toEqual([1, 2]);

    vi.advanceTimersByTime(60_000);
    expect(shown.map((n) => n.title)).toEqual(['soon']);
    // The thirty-day wait exceeds the longest timer, so a first timer fires after about 24.8 days
    // and only arms a second one for the remaining 5.2. Day 25 lies past that step, and nothing
    // may be shown yet.
    vi.advanceTimersByTime(25 * day);
    expect(shown.map((n) => n.title)).toEqual(['soon']);
    vi.advanceTimersByTime(5 * day);
    expect(shown.map((n) => n.title)).toEqual(['soon', 'in thirty days']);
    expect(await local.pending()).toEqual([]);

    shown[0].onclick?.();
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ id: 1, title: 'soon' }));
  });
});
