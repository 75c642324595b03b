/*
 * Checks how currentPlatform tells a phone from a browser, using plain objects in place of the
 * window.
 */
import { describe, expect, it } from 'vitest';
import { currentPlatform } from './device';

const bridge = (name: string) => ({ Capacitor: { getPlatform: (): string => name } });

describe('the platform the app runs on', () => {
  // A name given by getPlatform decides alone, so "electron" ends as web; the bridge objects count
  // only when there is no name.
  it.each([
    ['a browser without a native bridge', {}, 'web'],
    ['an Android bridge that names itself', bridge('android'), 'android'],
    ['an iOS bridge that names itself', bridge('ios'), 'ios'],
    ['Capacitor loaded in a browser', bridge('web'), 'web'],
    ['an unknown platform name', bridge('electron'), 'web'],
    ['the Android bridge object only', { androidBridge: {} }, 'android'],
    ['the iOS message handler only', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ])('%s', (_case, target: Parameters<typeof currentPlatform>[0], expected: string) => {
    expect(currentPlatform(target)).toBe(expected);
  });
});
