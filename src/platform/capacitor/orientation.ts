/*
 * Locks the screen to portrait through Capacitor's plugin; a rejected lock rejects the caller's
 * promise too.
 */
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from '../types';

export function createCapacitorOrientation(): ScreenOrientation {
  return {
    async lockPortrait() {
      await ScreenOrientationPlugin.lock({ orientation: 'portrait' });
    },
  };
}
