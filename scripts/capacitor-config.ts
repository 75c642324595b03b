// What the shells' Capacitor configuration sets and native-check reads. The Capacitor CLI, which
// owns the full type, needs Node 22: npm run native:sync fetches it on demand instead of installing it.
export interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: Record<string, unknown>;
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}
