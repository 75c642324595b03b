/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';
import { precompress } from './scripts/precompress.ts';
import { compileEagerly } from './scripts/compileHints.ts';
import { nativeSettings } from './scripts/native-settings.ts';
import { buildTheme, offlineWorker, webAppManifest } from './scripts/webApp.ts';

// @ionic/core ships no `sideEffects` field; without this rule every Ionic component
// reachable from the @ionic/vue barrel ends up in the bundle.
const ionicComponents = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/** Writes the build's Content-Security-Policy into index.html (the dev server stays without one). */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'brellow-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy({
        defaultOrigin: env.VITE_DEFAULT_ORIGIN,
        loopback: env.VITE_CSP_LOOPBACK,
        extraSources: env.VITE_CSP_EXTRA_SOURCES,
        reporterEndpoints: [env.VITE_SENTRY_DSN, env.VITE_METRIC_ENDPOINT],
        replayWorker: Boolean(env.VITE_SENTRY_DSN?.trim()),
      });
    },
    // Right after the charset (which must stay in the first bytes) and before anything it governs.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="utf-8"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html: no <meta charset="utf-8"> to place the policy after');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/** The installable web app with its offline worker; a build only (tests and the dev server go without). */
async function webApp(command: string, mode: string, root: string): Promise<Plugin[]> {
  if (command !== 'build') return [];
  const settings = nativeSettings({ ...process.env, ...loadEnv(mode, root, 'VITE_') });
  return VitePWA(offlineWorker(webAppManifest(settings.appName, await buildTheme(root))));
}

export default defineConfig(async ({ command, mode }) => ({
  // In this order: the compile hints are written into the scripts, the worker lists the files as
  // they are then (its revisions are of the files served), and the compressed copies come last.
  plugins: [
    securityPolicy(),
    vue(),
    compileEagerly(),
    ...await webApp(command, mode, process.cwd()),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // Never shipped: source maps would hand out the app's source with every build.
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
    },
  },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['tests/setup.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    restoreMocks: true,
  },
}));
