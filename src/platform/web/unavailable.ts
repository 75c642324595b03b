import type { AppUpdate, ScreenOrientation, TextZoom } from '../types';

/** The error of a phone service that a browser does not have. */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available in a browser`);
    this.name = 'NotAvailableError';
  }
}

const reject = (service: string) => async (): Promise<never> => {
  throw new NotAvailableError(service);
};

export function createWebTextZoom(): TextZoom {
  return { getPreferred: reject('text zoom') };
}

export function createWebAppUpdate(): AppUpdate {
  return { isUpdateAvailable: reject('app update'), openStore: reject('app store') };
}

/** Browsers lock orientation only in full screen; the page stays as the browser shows it. */
export function createWebOrientation(): ScreenOrientation {
  return { lockPortrait: reject('orientation lock') };
}
