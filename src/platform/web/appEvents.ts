import type { AppEvents } from '../types';

/**
 * In a browser a link opens the page itself (the deep-link route takes it); there are no app
 * URL-open events, so nothing is subscribed and Capacitor's web App module is never fetched.
 */
export function createWebAppEvents(): AppEvents {
  return {
    openedAt: window.location.href,
    onUrlOpen() {
      return () => {};
    },
  };
}
