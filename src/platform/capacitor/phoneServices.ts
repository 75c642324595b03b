// The services a phone takes from Capacitor's plugins where a browser has its own.
import type { Platform } from '../types';
import { createWebPush } from '../web/push';
import { createCapacitorAppEvents } from './appEvents';
import { createCapacitorCookies } from './cookies';
import { filesystemDownloader } from './download';
import { createCapacitorHttp } from './http';
import { createCapacitorNetwork } from './network';
import { createCapacitorOrientation } from './orientation';
import { createCapacitorPush } from './push';
import { createCapacitorSplash } from './splash';
import { createPreferencesStorage } from './storage';
import { createCapacitorTextZoom } from './textZoom';

export type NativeOnly = Pick<Platform, 'http' | 'cookies' | 'textZoom' | 'orientation' | 'splash' | 'push' | 'storage' | 'appEvents' | 'network'>;

/**
 * `push`: whether this build carries the resort's push configuration for this phone.
 * `maxDocumentBytes`: the longest raw answer taken; documents are written to disk as they arrive.
 */
export function phoneServices(push: boolean, maxDocumentBytes?: number): NativeOnly {
  return {
    http: createCapacitorHttp(undefined, { maxRawBytes: maxDocumentBytes, download: filesystemDownloader() }),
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
