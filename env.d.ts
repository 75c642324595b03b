/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default resort server origin (demo promotions), e.g. https://resort.example */
  readonly VITE_DEFAULT_ORIGIN?: string;
  /** Package identifier sent to the sign-in endpoint and used as the Capacitor app id */
  readonly VITE_PACKAGE_ID?: string;
  /** Error reporter endpoint (DSN); without one the reporter is not loaded */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_RELEASE?: string;
  /** Trace propagation server pattern (a regular expression source) */
  readonly VITE_SENTRY_TRACE_TARGET?: string;
  /** Web analytics counter id; without one no page view is sent */
  readonly VITE_METRIC_COUNTER_ID?: string;
  /** Web analytics endpoint that takes page view beacons; without one no page view is sent */
  readonly VITE_METRIC_ENDPOINT?: string;
  /** The largest document the app downloads, in megabytes; larger ones are refused */
  readonly VITE_MAX_DOCUMENT_MB?: string;
  /** Content-Security-Policy of the build (read by vite.config.ts): "true"/"false" for loopback http */
  readonly VITE_CSP_LOOPBACK?: string;
  /** Further policy sources, space-separated (e.g. a LAN address of the substitute server) */
  readonly VITE_CSP_EXTRA_SOURCES?: string;
  /** Phones whose shell has push configured, e.g. "android,ios"; set by npm run native:sync */
  readonly VITE_PUSH_PLATFORMS?: string;
  /** e2e builds turn page animations off */
  readonly VITE_NO_ANIMATIONS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
