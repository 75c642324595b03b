/*
 * Checks that the launch splash goes in the second frame after the call, and that a failing hide
 * stays contained. Frames are stepped by hand through a stubbed requestAnimationFrame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '@/platform/memory';
import { hideSplashOncePainted } from './startup';

/** Frames run only when the test says so. */
function stepFrames() {
  const queue: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queue.push(callback));
  // Empties the queue before running it, so a frame requested inside a callback waits for the next
  // step, as in a browser.
  return () => queue.splice(0).forEach((callback) => callback(0));
}

describe('the launch splash', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stays until the frame with the first screen has been painted, then goes once', async () => {
    const frame = stepFrames();
    const { splash } = createMemoryPlatform();
    hideSplashOncePainted(splash);
    frame();
    expect(splash.hidden).toBe(0);
    frame();
    frame();
    expect(splash.hidden).toBe(1);
  });

  it('a splash that cannot be hidden is no unhandled failure', async () => {
    const frame = stepFrames();
    const { splash } = createMemoryPlatform();
    splash.fail = true;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    hideSplashOncePainted(splash);
    frame();
    frame();
    // Node reports an unhandled rejection only after pending microtasks, so one timer turn must
    // pass before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(splash.hidden).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
