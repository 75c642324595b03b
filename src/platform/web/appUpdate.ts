// The web app's updates. The offline worker keeps the version the guest opened; a newer one that
// it finds (on every start, and whenever the app is shown again) waits beside it until the guest
// takes it from the update notice, which starts it and reloads the page into it.
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { createListeners } from '../shared/listeners';
import type { AppUpdate } from '../types';

/** The build's registration: registers the worker and answers how to start a waiting version. */
export type RegisterWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface WebAppUpdateOptions {
  register?: () => Promise<RegisterWorker>;
  /** Whether this browser (and this page's origin) can run the worker at all. */
  supported?: () => boolean;
}

const browserRegistration = () => import('./serviceWorker').then((m) => m.registerSW);
const workersSupported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;

export function createWebAppUpdate(options: WebAppUpdateOptions = {}): AppUpdate {
  const { register = browserRegistration, supported = workersSupported } = options;
  const available = createListeners<void>();
  let waiting = false;
  let startWaiting: ((reloadPage?: boolean) => Promise<void>) | undefined;
  let watching: Promise<void> | undefined;

  function lookAgainWhenShown(registration: ServiceWorkerRegistration): void {
    // A guest keeps the app open for days: a look on each return, not only on each start.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && navigator.onLine) void registration.update().catch(() => {});
    });
  }

  async function start(): Promise<void> {
    if (!supported()) return;
    const registerWorker = await register();
    startWaiting = registerWorker({
      immediate: true,
      onNeedRefresh() {
        waiting = true;
        available.emit();
      },
      onRegisteredSW(_url, registration) {
        if (registration) lookAgainWhenShown(registration);
      },
      // Without the worker the app still runs online; it only does not open offline.
      onRegisterError() {},
    });
  }

  return {
    takenBy: 'reload',
    isUpdateAvailable: async () => waiting,
    async openStore() {
      if (waiting && startWaiting) await startWaiting(true);
    },
    onAvailable(listener) {
      let listening = true;
      const stop = available.add(listener);
      if (waiting) queueMicrotask(() => { if (listening) listener(); });
      return () => {
        listening = false;
        stop();
      };
    },
    watch() {
      watching ??= start().catch((error: unknown) => {
        watching = undefined;
        throw error;
      });
      return watching;
    },
  };
}
