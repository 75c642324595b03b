// Small rules of start-up, apart from the assembly so they can be tested alone.
import type { AppEvents, SplashScreen } from '@/platform/types';

/** Page animations follow the guest's reduced-motion setting (browser tests emulate it). */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The primary subtag of a locale tag: "ru-RU" gives "ru". */
export function languageOfTag(tag: string): string {
  return tag.split('-')[0] || 'en';
}

/** What follows the last occurrence of the URL's host name (port, path, query, fragment); "" when nothing. */
export function textAfterHost(url: string): string {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return '';
  }
  if (!host) return '';
  // The parser lower-cases the host name, so it is looked for case-blind (ASCII only, which
  // keeps every character where it was).
  const at = url.replace(/[A-Z]/g, (c) => c.toLowerCase()).lastIndexOf(host);
  if (at >= 0) return url.slice(at + host.length);
  // An international name comes back in its ASCII spelling, which the URL as written does not
  // hold: then the host ends where the authority does, before any port.
  const authority = /^[a-z][a-z\d+.-]*:\/\/(?:[^/?#@]*@)?[^/?#:]*/i.exec(url);
  return authority ? url.slice(authority[0].length) : '';
}

/**

 * Links that open the app become pending sign-in links. Listening starts before the root view is
 * mounted: a link of a cold start waits in the store until the root view relays it.
 */
export function listenForOpenedLinks(
  appEvents: Pick<AppEvents, 'onUrlOpen'>,
  store: { SET_AUTH_LINK(link: string): void },
): () => void {
  return appEvents.onUrlOpen((url) => {
    const rest = textAfterHost(url);
    if (rest) store.SET_AUTH_LINK(rest);
  });
}

/**
 * A browser opened at a sign-in link (a QR code's link followed in the phone's browser, or a
 * wrapper address of this host) shows it on the deep-link route: the page's own address is the
 * pending link then, whole, as the root view relays it (it holds its host: the phone's rule of
 * taking what follows the host would leave no address to sign in at). `isDeepLink` tells by the
 * route table; an address without a query carries no link.
 */
export function linkOfOpenedPage(address: string | undefined, isDeepLink: (path: string) => boolean): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.search.length > 1 && isDeepLink(url.pathname) ? address : undefined;
}

/**
 * Hides the phone's launch picture once the frame that holds the first screen has been painted
 * (the frame after next), so the guest never sees an empty page in between. A splash that cannot
 * be hidden is no fault of the app.
 */
export function hideSplashOncePainted(splash: SplashScreen): void {
  requestAnimationFrame(() => requestAnimationFrame(() => {
    void splash.hide().catch(() => {});
  }));
}
