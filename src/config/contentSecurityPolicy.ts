// The Content-Security-Policy written into the built index.html (a build setting, read by
// vite.config.ts; the app itself never imports this). No script runs but the app's own files:
// no inline script, no eval, no plugin objects, no <base>, no form posts. Resort servers are named
// by the guests' QR codes, so any https origin may be talked to, shown in pictures and framed;
// plain http only for loopback (the substitute server) or the sources a build names.

export interface PolicySettings {
  /** VITE_DEFAULT_ORIGIN: a build for the substitute server on this machine allows loopback http. */
  defaultOrigin?: string;
  /** VITE_CSP_LOOPBACK: "true" or "false" overrides what the default origin implies. */
  loopback?: string;
  /** VITE_CSP_EXTRA_SOURCES: further sources (space-separated), e.g. "http://192.168.1.20:8100". */
  extraSources?: string;
  /** VITE_SENTRY_DSN and VITE_METRIC_ENDPOINT: the reporter's and the counter's servers. */
  reporterEndpoints?: (string | undefined)[];
  /** A build with the error reporter: its session replay compresses in a worker made from a blob: address. */
  replayWorker?: boolean;
}

export const DEFAULT_ORIGIN = 'http://localhost:8100';
// (Browsers take no IPv6 address in a source list.)
const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

function isLoopbackHttp(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/** A source expression may not carry what ends a directive or the attribute it sits in. */
function isSource(text: string): boolean {
  return /^[^\s;,'"<>]+$/.test(text);
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const defaultOrigin = settings.defaultOrigin || DEFAULT_ORIGIN;
  const loopback = settings.loopback ? settings.loopback === 'true' : isLoopbackHttp(defaultOrigin);
  const extra = (settings.extraSources ?? '').split(/\s+/).filter(Boolean);
  const invalid = extra.filter((source) => !isSource(source));
  if (invalid.length) throw new Error(`VITE_CSP_EXTRA_SOURCES: not a source: ${invalid.join(' ')}`);
  const remote = [...new Set(['https:', originOf(defaultOrigin), ...(loopback ? LOOPBACK_SOURCES : []), ...extra])]
    .filter((source): source is string => Boolean(source));
  const reporters = (settings.reporterEndpoints ?? []).map(originOf).filter((o): o is string => Boolean(o));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    // blob: addresses are the app's own (a picked photo, a downloaded file): reading them back is fine.
    ['connect-src', ["'self'", 'blob:', ...new Set([...remote, ...reporters])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...remote]],
    ['frame-src', remote],
    ['media-src', ["'self'", 'blob:']],
    // Ionic's components set their styles from script and in style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // The offline worker, the app's own file; a blob: worker only for the reporter's replay.
    ['worker-src', ["'self'", ...(settings.replayWorker ? ['blob:'] : [])]],
    ['manifest-src', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
