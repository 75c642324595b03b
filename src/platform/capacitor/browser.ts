import { httpOnlyBrowser } from '../shared/outsideAddress';
import type { InAppBrowser } from '../types';

/**
 * The phone's in-app browser. In a browser Capacitor's is window.open with the app as the new
 * tab's opener, which lets the outside page navigate the app's tab away: ours opens it without.
 */
export function createCapacitorBrowser(native: boolean): InAppBrowser {
  if (!native) {
    return httpOnlyBrowser(async (url) => void window.open(url, '_blank', 'noopener,noreferrer'));
  }
  return httpOnlyBrowser(async (url) => {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  });
}
