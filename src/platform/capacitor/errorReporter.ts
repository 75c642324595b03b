import type { ErrorReporter } from '../types';

export interface ErrorReporterSettings {
  dsn: string;
  release: string;
  traceTarget: string;
}

/**
 * Sentry for Vue on Capacitor, loaded on start and only with a DSN. Errors captured
 * before the SDK has loaded are kept and sent once it runs.
 */
const MAX_EARLY = 20;

export function createSentryReporter(settings: ErrorReporterSettings): ErrorReporter {
  let capture: ((error: unknown) => void) | undefined;
  const early: unknown[] = [];
  return {
    async start(app, router) {
      if (!settings.dsn || capture) return;
      // Read at build time as well: a build without an endpoint drops the SDK from its output.
      if (!import.meta.env.VITE_SENTRY_DSN) return;
      const sentry = await import('./sentry');
      sentry.startSentry({ ...settings, app, router });
      capture = sentry.captureWithSentry;
      for (const error of early.splice(0)) capture(error);
    },
    capture(error) {
      if (capture) capture(error);
      else if (settings.dsn && early.length < MAX_EARLY) early.push(error);
      else if (import.meta.env.DEV) console.error(error);
    },
  };
}
