import type { DeviceInfo, PlatformName } from '../types';

interface NativeWindow {
  Capacitor?: { getPlatform?: () => string };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Which platform runs the app. A phone's native side sets up its bridge (and `window.Capacitor`
 * over it) before any script of the app runs; Ionic reads it there too. So the browser build
 * needs no Capacitor code to tell that it is in a browser.
 */
export function currentPlatform(target: NativeWindow = globalThis as NativeWindow): PlatformName {
  const name = target.Capacitor?.getPlatform?.()
    ?? (target.androidBridge ? 'android' : target.webkit?.messageHandlers?.bridge ? 'ios' : 'web');
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function createCapacitorDevice(): DeviceInfo {
  const platform = currentPlatform();
  return {
    platform,
    async getLanguageTag() {
      // The plugin's web side answers navigator.language too, but only after fetching its code:
      // start-up waits for the language, so the browser build reads it directly.
      if (platform === 'web') return navigator.language;
      const { Device } = await import('@capacitor/device');
      return (await Device.getLanguageTag()).value;
    },
  };
}
