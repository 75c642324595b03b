// Build settings, read once from the environment at build time (see README).
const env = import.meta.env;

function setting(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A size in megabytes (MiB), as bytes; the fallback when the value is not a positive number. */
function megabytes(value: string | undefined, fallback: number): number {
  const number = Number(setting(value));
  return Math.round((Number.isFinite(number) && number > 0 ? number : fallback) * 1024 * 1024);
}

export const buildSettings = {
  /** Default resort server origin, without a trailing "/". */
  defaultOrigin: setting(env.VITE_DEFAULT_ORIGIN, 'http://localhost:8100').replace(/\/+$/, ''),
  /** Package identifier: the Capacitor app id and the `packageName` of the sign-in query. */
  packageId: setting(env.VITE_PACKAGE_ID, 'app.brellow.guest'),
  errorReporter: {
    dsn: setting(env.VITE_SENTRY_DSN),
    release: setting(env.VITE_SENTRY_RELEASE),
    /** Server address pattern for trace propagation, besides the local host. */
    traceTarget: setting(env.VITE_SENTRY_TRACE_TARGET),
  },
  /** Web analytics counter id; empty means no counter. */
  metricCounterId: setting(env.VITE_METRIC_COUNTER_ID),
  /** Address the counter's page views are beaconed to; empty means no counter. */
  metricEndpoint: setting(env.VITE_METRIC_ENDPOINT),
  /** The largest document the app downloads, in bytes; a larger one is refused before it is read. */
  maxDocumentBytes: megabytes(env.VITE_MAX_DOCUMENT_MB, 50),
  /** The phones whose shell was built with the resort's push files (set by npm run native:sync). */
  pushPlatforms: setting(env.VITE_PUSH_PLATFORMS).split(',').map((name) => name.trim()).filter(Boolean),
} as const;

export type BuildSettings = typeof buildSettings;
