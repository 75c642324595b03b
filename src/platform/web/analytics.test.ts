/*
 * Drives the beacon counter through an injected sender, so the URL and JSON body can be inspected
 * without the browser's sendBeacon.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBeaconAnalytics } from './analytics';

describe('beacon analytics', () => {
  // Either empty setting makes the factory return a counter whose pageView does nothing, so the
  // sender is not reached.
  it.each([
    ['no counter id', { counterId: '', endpoint: 'https://stats.example/hit' }],
    ['no endpoint', { counterId: '4711', endpoint: '' }],
  ])('does nothing with %s', (_name, settings) => {
    const send = vi.fn(() => true);
    createBeaconAnalytics(settings, send).pageView('http://Resort/home');
    expect(send).not.toHaveBeenCalled();
  });

  it('beacons each page view with the previous one as referrer', () => {
    const send = vi.fn((_url: string, _body: string) => true);
    const counter = createBeaconAnalytics({ counterId: '4711', endpoint: 'https://stats.example/hit' }, send);
    counter.pageView('http://Resort/home');
    counter.pageView('http://Resort/schedule');
    expect(send.mock.calls.map(([url]) => url)).toEqual(['https://stats.example/hit', 'https://stats.example/hit']);
    const [first, second] = send.mock.calls.map(([, body]) => JSON.parse(body) as Record<string, unknown>);
    // The first view's referrer goes unchecked here: it comes from document.referrer, read when
    // the counter was created.
    expect(first).toMatchObject({ counter: '4711', url: 'http://Resort/home' });
    expect(second).toMatchObject({ counter: '4711', url: 'http://Resort/schedule', referrer: 'http://Resort/home' });
    expect(typeof second.ts).toBe('number');
  });
});
