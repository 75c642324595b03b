import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from '../types';

export function createCapacitorBrowser(): InAppBrowser {
  return {
    async open(url) {
      await Browser.open({ url });
    },
  };
}
