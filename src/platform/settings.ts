/** What start-up hands the platform from the build settings. */
export interface PlatformSettings {
  errorReporter: {
    /** Without a DSN the reporter is never loaded. */
    dsn: string;
    release: string;
    /** A regular expression source naming the servers that get trace headers. */
    traceTarget: string;
  };
  /** Analytics counter id; empty means no counter. */
  metricCounterId: string;
  /** Where page views are beaconed; empty means no counter. */
  metricEndpoint?: string;
  /** The phones ("android", "ios") whose build carries the resort's push configuration. */
  pushPlatforms: readonly string[];
  /** The app's version, for the update check where the store needs it. */
  appVersion?: string;
  /** The longest raw answer (a document) the HTTP client takes, in bytes; none: no limit. */
  maxDocumentBytes?: number;
}
