import type { NativeSettings } from './native-settings';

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

/**
 * The shells' configuration from the build settings. Requests go through the native HTTP client
 * and its per-origin cookie store. No `server` block: the app is always served from the shell,
 * and web contents debugging follows the build type (on in debug builds, off in release builds).
 */
export function capacitorConfig(settings: NativeSettings): CapacitorConfig {
  return {
    appId: settings.appId,
    appName: settings.appName,
    webDir: 'dist',
    android: { allowMixedContent: false },
    plugins: {
      CapacitorHttp: { enabled: true },
      CapacitorCookies: { enabled: true },
      PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
      // The app hides the splash once its first screen has painted.
      SplashScreen: { launchAutoHide: false, backgroundColor: '#0d2230', showSpinner: false, androidScaleType: 'CENTER_CROP' },
    },
  };
}
