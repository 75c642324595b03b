// Loaded only when a DSN is configured: a build without one carries none of this weight.
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryVue from '@sentry/vue';
import type { App } from 'vue';
import { scrubBreadcrumb, scrubEvent, scrubSpan } from './sentryScrub';

export interface SentryStartOptions {
  dsn: string;
  release: string;
  traceTarget: string;
  app: unknown;
  router: unknown;
}

type VueRouterLike = NonNullable<Parameters<typeof SentryVue.browserTracingIntegration>[0]>['router'];

function propagationTargets(traceTarget: string): (string | RegExp)[] {
  const targets: (string | RegExp)[] = ['localhost'];
  if (!traceTarget) return targets;
  try {
    targets.push(new RegExp(traceTarget));
  } catch {
    // A broken pattern must not stop reporting; traces then stay local.
  }
  return targets;
}

export function startSentry(options: SentryStartOptions): void {
  SentryCapacitor.init(
    {
      dsn: options.dsn,
      ...(options.release ? { release: options.release } : {}),
      tracesSampleRate: 1,
      tracePropagationTargets: propagationTargets(options.traceTarget),
      integrations: [
        SentryVue.browserTracingIntegration({ router: options.router as VueRouterLike }),
        // Every screen can show health data: no text, input or picture leaves the phone.
        SentryVue.replayIntegration({
          maskAllText: true, maskAllInputs: true, blockAllMedia: true,
          // Recordings keep the addresses of pages and requests.
          beforeAddRecordingEvent: (event) => scrubEvent(event),
        }),
      ],
      // Each hook gives a cleaned copy, or null (the event is dropped) when it cannot clean one.
      beforeSend: (event) => scrubEvent(event),
      beforeSendTransaction: (event) => scrubEvent(event),
      beforeSendSpan: (span) => scrubSpan(span),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    },
    // Replay and personal data settings belong to the browser side of the pair.
    (browserOptions) =>
      SentryVue.init({
        ...browserOptions,
        app: options.app as App,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1,
        sendDefaultPii: false,
      }),
  );
  // Runs for every kind of event, replay events and the SDK's own reports of a failed hook
  // included, which the hooks above never see.
  SentryVue.addEventProcessor((event) => scrubEvent(event));
}

export function captureWithSentry(error: unknown): void {
  SentryCapacitor.captureException(error);
}
