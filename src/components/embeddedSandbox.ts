// What an embedded page may do. Its scripts and forms run, but it must never reach the app:
// a frame that is both scripted and same-origin with the app could read the app's storage and
// cookies and drive its DOM. So a page of the app's own origin gets an opaque origin instead;
// a page of another origin keeps its own (its cookies and storage), which the app's cannot reach.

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
  let origin: string;
  try {
    origin = new URL(src, appOrigin).origin;
  } catch {
    return base;
  }
  return origin !== 'null' && origin !== appOrigin ? `${base} allow-same-origin` : base;
}
