// Alerts and action sheets for the whole app. Neither shows on the first screen, so their code
// loads the first time one opens; import them from here, never from @ionic/vue.
import type { ActionSheetOptions, AlertOptions } from '@ionic/core/components';

const elements = () => import('./overlayElements');

export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  return (await elements()).createAlert(options);
}

export async function createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  return (await elements()).createActionSheet(options);
}
