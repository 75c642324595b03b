// Alerts and action sheets for the whole app. Neither shows on the first screen, so their code
// loads after start-up (or with the first one, if that comes sooner); import them from here,
// never from @ionic/vue.
import type { ActionSheetOptions, AlertOptions } from '@ionic/core/components';

type OverlayElements = typeof import('./overlayElements');

let loaded: OverlayElements | undefined;
let loading: Promise<OverlayElements> | undefined;

function elements(): Promise<OverlayElements> {
  loading ??= import('./overlayElements').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the overlays' code ahead of the first one, once start-up has nothing better to do. */
export function preloadOverlays(): void {
  elements().catch(() => {});
}

// Once loaded, an overlay is created at once, without waiting a turn for the module.
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  return loaded ? loaded.createAlert(options) : elements().then((module) => module.createAlert(options));
}

export function createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  return loaded ? loaded.createActionSheet(options) : elements().then((module) => module.createActionSheet(options));
}
