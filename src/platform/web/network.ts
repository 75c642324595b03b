import type { NetworkStatus } from '../types';

/**
 * The browser's own connection events: what Capacitor's web network plugin reads too, without
 * fetching its code before the first screen.
 */
export function createWebNetwork(target: Window = window): NetworkStatus {
  return {
    async isConnected() {
      return target.navigator.onLine;
    },
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}
