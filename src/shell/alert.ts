import { createAlert } from './overlays';

/** One-button alert for the whole app; resolves once it is shown, not when it is closed. */
export async function showAlert(header = '', message = ''): Promise<void> {
  const alert = await createAlert({
    header,
    message,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}
