import type { AnalyticsCounter } from '../types';

export interface AnalyticsSettings {
  counterId: string;
  endpoint: string;
}

export type BeaconSender = (url: string, body: string) => boolean;

const browserBeacon: BeaconSender = (url, body) =>
  typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
    ? navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }))
    : false;

/**
 * Page views for the resort's web counter, sent as a beacon. No counter script is ever
 * downloaded or run; without a counter id or an endpoint this does nothing at all.
 */
export function createBeaconAnalytics(settings: AnalyticsSettings, send: BeaconSender = browserBeacon): AnalyticsCounter {
  if (!settings.counterId || !settings.endpoint) return { pageView: () => undefined };
  let referrer = typeof document !== 'undefined' ? document.referrer : '';
  return {
    pageView(url) {
      const body = JSON.stringify({ counter: settings.counterId, url, referrer, ts: Date.now() });
      send(settings.endpoint, body);
      // Each view is referred by the one before it, as a counter's own script would report.
      referrer = url;
    },
  };
}
