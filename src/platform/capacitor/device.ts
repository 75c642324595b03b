import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformName } from '../types';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function createCapacitorDevice(): DeviceInfo {
  return {
    platform: currentPlatform(),
    async getLanguageTag() {
      return (await Device.getLanguageTag()).value;
    },
  };
}
