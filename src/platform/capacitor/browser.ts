import { Browser } from '@capacitor/browser';
import { httpOnlyBrowser } from '../shared/outsideAddress';
import type { InAppBrowser } from '../types';

export function createCapacitorBrowser(): InAppBrowser {
  return httpOnlyBrowser((url) => Browser.open({ url }));
}
