// The services a phone takes from Capacitor's plugins where a browser has its own.
import type { Platform } from '../types';
import { createWebPush } from '../web/push';
import { createCapacitorAppEvents } from './appEvents';
import { createCapacitorCookies } from './cookies';
import { createCapacitorHttp } from './http';
import { createCapacitorNetwork } from './network';
import { createCapacitorOrientation } from './orientation';
import { createCapacitorPush } from './push';
import { createCapacitorSplash } from './splash';
import { createPreferencesStorage } from './storage';
import { createCapacitorTextZoom } from './textZoom';

export type NativeOnly = Pick<Platform, 'http' | 'cookies' | 'textZoom' | 'orientation' | 'splash' | 'push' | 'storage' | 'appEvents' | 'network'>;

/** `push`: whether this build carries the resort's push configuration for this phone. */
export function phoneServices(push: boolean): NativeOnly {
  return {
    http: createCapacitorHttp(),
    cookies: createCapacitorCookies(),
    textZoom: createCapacitorTextZoom(),
    orientation: createCapacitorOrientation(),
    splash: createCapacitorSplash(),
    // Without it registering cannot succeed (no Firebase project, no push entitlement): push stays off, as in a browser.
    push: push ? createCapacitorPush() : createWebPush(),
    storage: createPreferencesStorage(),
    appEvents: createCapacitorAppEvents(),
    network: createCapacitorNetwork(),
  };
}
