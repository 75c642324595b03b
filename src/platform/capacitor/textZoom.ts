/*
 * Reads the preferred text zoom from Capacitor's plugin as a bare value.
 */
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from '../types';

export function createCapacitorTextZoom(): TextZoom {
  return {
    async getPreferred() {
      return (await TextZoomPlugin.getPreferred()).value;
    },
  };
}
