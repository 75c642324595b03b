// The alerts of the scanner screen: a refused permission, and a code that holds no usable link.
import { createAlert } from '@/shell/overlays';
import { t } from '@/i18n';
import { qrFixedTexts } from './fixedTexts';

export interface PermissionAlertChoices {
  onNo: () => void;
  onSettings: () => void;
}

/** Shown at once; the screen keeps the element so that leaving it can close the alert. */
export async function presentPermissionAlert(messageKey: string, choices: PermissionAlertChoices): Promise<HTMLIonAlertElement> {
  const alert = await createAlert({
    header: '',
    message: t(messageKey),
    buttons: [
      { text: t('No'), role: 'cancel', handler: choices.onNo },
      { text: t('OpenSettings'), handler: choices.onSettings },
    ],
  });
  await alert.present();
  return alert;
}

/** "Error scanning QR code"; resolves when the guest has closed it. */
export async function showScanError(): Promise<void> {
  try {
    const alert = await createAlert({
      header: t('BarcodeScannerErrorTitle'),
      buttons: [{ text: qrFixedTexts.okButton, role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  } catch {
    // An alert that cannot be shown must not stop the screen.
  }
}
