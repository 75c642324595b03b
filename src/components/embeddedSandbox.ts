// What an embedded page may do. Its scripts and forms run, but it must never reach the app:
// a frame that is both scripted and same-origin with the app could read the app's storage and
// cookies and drive its DOM. Cookies know no ports (nor schemes): a page on another port of the
// app's host could read the app's token and plant one of its own. So a page of the app's host,
// whatever its port, gets an opaque origin; a page of another host keeps its own (its cookies
// and storage), which the app's cannot reach.

// Popups stay sandboxed like their page, and the page may not navigate the app away (no top navigation).
const base = 'allow-scripts allow-forms allow-popups';

/** The address the frame may load: only http(s) pages; anything else loads nothing. */
export function frameAddress(src: string | null | undefined, appOrigin: string): string | undefined {
  if (!src) return undefined;
  try {
    const url = new URL(src, appOrigin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function sandboxFor(src: string, appOrigin: string): string {
  let page: URL;
  let app: URL;
  try {
    page = new URL(src, appOrigin);
    app = new URL(appOrigin);
  } catch {
    return base;
  }
  const ownOrigin = page.origin !== 'null' && page.hostname !== '';
  return ownOrigin && page.hostname.toLowerCase() !== app.hostname.toLowerCase() ? `${base} allow-same-origin` : base;
}
