/*
 * Sends online and offline events to the real window and checks what a subscriber hears.
 */
import { describe, expect, it } from 'vitest';
import { createWebNetwork } from './network';

describe('browser network status', () => {
  it('reports each online and offline event until unsubscribed', () => {
    const network = createWebNetwork();
    const seen: boolean[] = [];
    const stop = network.onChange((connected) => seen.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Comes after the unsubscribe, so a handler left behind would add a third entry.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
