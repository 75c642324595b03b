import type { AppEvents } from '../types';

/** Query members that carry a sign-in link's secret: its signature, or a whole link in a wrapper address. */
const SECRET_MEMBERS = ['h', 'link'];

/**
 * In a browser a link opens the page itself (the deep-link route takes it); there are no app
 * URL-open events, so nothing is subscribed and Capacitor's web App module is never fetched.
 * The address it was opened at is kept here, and an address that carries a sign-in link's secret
 * leaves the address bar at once: the browser's history, a bookmark, a shared screenshot or an
 * error report's recording of the page would otherwise keep it.
 */
export function createWebAppEvents(location: Location = window.location, history: History = window.history): AppEvents {
  const openedAt = location.href;
  const query = new URLSearchParams(location.search);
  if (SECRET_MEMBERS.some((member) => query.has(member))) {
    history.replaceState(history.state, '', `${location.pathname}${location.hash}`);
  }
  return {
    openedAt,
    onUrlOpen() {
      return () => {};
    },
  };
}
