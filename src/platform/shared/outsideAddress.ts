import type { InAppBrowser } from '../types';

// Addresses that leave the app come from resort servers. On the web the in-app browser is
// window.open, where a "javascript:" address would run in the app's own origin: only absolute
// http(s) addresses may leave, whatever the caller.

/** The address to open, normalised; nothing when it is not an absolute http(s) address. */
export function outsideAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    // No base: a relative or scheme-relative address has no place to go and is refused.
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.hostname ? url.href : undefined;
}

/** An in-app browser that opens only what `outsideAddress` accepts and ignores the rest silently. */
export function httpOnlyBrowser(open: (url: string) => Promise<void>): InAppBrowser {
  return {
    async open(address) {
      const url = outsideAddress(address);
      if (url) await open(url);
    },
  };
}
