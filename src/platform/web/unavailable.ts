import type { ScreenOrientation, TextZoom } from '../types';

/** The error of a phone service that a browser does not have. */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available in a browser`);
    this.name = 'NotAvailableError';
  }
}

// A rejected promise rather than a throw: start-up asks several of these before the first screen,
// and in the browser a throw costs many times what a made error does.
const reject = (service: string) => (): Promise<never> => Promise.reject(new NotAvailableError(service));

export function createWebTextZoom(): TextZoom {
  return { getPreferred: reject('text zoom') };
}

/** Browsers lock orientation only in full screen; the page stays as the browser shows it. */
export function createWebOrientation(): ScreenOrientation {
  return { lockPortrait: reject('orientation lock') };
}
