/*
 * Reports connectivity through Capacitor's Network plugin, reducing its status to one boolean for
 * both the one-off query and the change events.
 */
import { Network } from '@capacitor/network';
import type { NetworkStatus } from '../types';
import { pluginListener } from './listener';

export function createCapacitorNetwork(): NetworkStatus {
  return {
    async isConnected() {
      return (await Network.getStatus()).connected;
    },
    onChange(listener) {
      return pluginListener(Network.addListener('networkStatusChange', (status) => listener(status.connected)));
    },
  };
}
