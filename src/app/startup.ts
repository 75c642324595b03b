// Small rules of start-up, apart from the assembly so they can be tested alone.

/** Page animations follow the guest's reduced-motion setting (browser tests emulate it). */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs `task` when the browser is idle after start-up (soon after, where there is no idle callback). */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 200);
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
  return url.slice(url.lastIndexOf(host) + host.length);
}
