// The installable web app: its manifest from the build settings and the white-label theme, and
// what the offline worker keeps. The worker keeps the app itself (every screen's code and styles)
// and the pictures it has shown; server answers never: the guests' data stays in the app's own
// sealed storage, which the app reads back when the connection is gone.
import { runnerImport } from 'vite';
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import type { Theme } from '../src/config/whiteLabel.ts';

/** A theme colour ("#RRGGBBAA") as a manifest colour: the launcher draws no transparency. */
export function opaque(colour: string): string {
  const match = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(colour);
  if (!match) throw new Error(`not a theme colour: ${colour}`);
  return `#${match[1].toLowerCase()}`;
}

export function webAppManifest(appName: string, theme: Pick<Theme, 'BackgroundColor' | 'SplashBackColor'>): Partial<ManifestOptions> {
  return {
    name: appName,
    short_name: appName,
    description: appName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The launch screen's colour behind the icon, and the bars' colour, as the phone app has them.
    background_color: opaque(theme.SplashBackColor),
    theme_color: opaque(theme.BackgroundColor),
    icons: [
      { src: '/assets/icon/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/assets/icon/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The build's theme, read through the bundler (the module reads the build's settings as the app does). */
export async function buildTheme(root: string): Promise<Theme> {
  const { module } = await runnerImport<typeof import('../src/config/whiteLabel.ts')>(`${root}/src/config/whiteLabel.ts`);
  return module.defaultTheme;
}

/** Pictures the worker keeps once shown: the app's own, never the server's (documents, answers). */
const PICTURE_ENTRIES = 80;
const PICTURE_DAYS = 30;

export function offlineWorker(manifest: Partial<ManifestOptions>): Partial<VitePWAOptions> {
  return {
    // A new version waits until the guest takes it from the update notice; the app registers the
    // worker itself, after its first screen (src/platform/web/appUpdate.ts).
    registerType: 'prompt',
    injectRegister: false,
    manifest,
    includeManifestIcons: true,
    workbox: {
      // Every screen's code and styles, so that any screen opens without a connection.
      globPatterns: ['**/*.{js,css,html,svg}'],
      // App routes (a QR code's sign-in link among them) start from the kept index.html; the
      // server's own pages and answers are the server's.
      navigateFallback: '/index.html',
      // (Workbox matches path and query: a file is a path that ends in an extension.)
      navigateFallbackDenylist: [/^\/api\//, /^\/reception/, /^[^?]*\.[A-Za-z0-9]+(?:\?.*)?$/],
      cleanupOutdatedCaches: true,
      // The first visit is kept from the first screen on, not from the next start.
      clientsClaim: true,
      runtimeCaching: [{
        urlPattern: ({ request, sameOrigin, url }) => sameOrigin && request.destination === 'image' && !url.pathname.startsWith('/api/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: PICTURE_ENTRIES, maxAgeSeconds: PICTURE_DAYS * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      }],
    },
  };
}
