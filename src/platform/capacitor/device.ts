import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformName } from '../types';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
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
      return (await Device.getLanguageTag()).value;
    },
  };
}
