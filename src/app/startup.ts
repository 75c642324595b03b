// Small rules of start-up, apart from the assembly so they can be tested alone.
import type { SplashScreen } from '@/platform/types';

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
 * Hides the phone's launch picture once the frame that holds the first screen has been painted
 * (the frame after next), so the guest never sees an empty page in between. A splash that cannot
 * be hidden is no fault of the app.
 */
export function hideSplashOncePainted(splash: SplashScreen): void {
  requestAnimationFrame(() => requestAnimationFrame(() => {
    void splash.hide().catch(() => {});
  }));
}
