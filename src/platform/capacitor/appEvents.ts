/*
 * Passes the address of a link that opens the app to the listener, returning its unsubscribe at
 * once.
 */
import { App } from '@capacitor/app';
import type { AppEvents } from '../types';
import { pluginListener } from './listener';

export function createCapacitorAppEvents(): AppEvents {
  return {
    onUrlOpen(listener) {
      return pluginListener(App.addListener('appUrlOpen', (event) => listener(event.url)));
    },
  };
}
