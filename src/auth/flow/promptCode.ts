// The password prompt of a sign-in whose account is in use on another device.
import { createAlert } from '@/shell/overlays';
import type { Translate } from './types';

/** Resolves with the typed code (possibly empty) on Confirm, null on Cancel. */
export type PromptCode = (header: string, message: string) => Promise<string | null>;

export function createCodePrompt(t: Translate): PromptCode {
  return async (header, message) => {
    const alert = await createAlert({
      header,
      message,
      // The guest must choose: a stray tap must not drop a sign-in half way.
      backdropDismiss: false,
      inputs: [{ name: 'code', type: 'number', placeholder: t('Password') }],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Approve'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { code?: unknown } }>();
    if (role !== 'confirm') return null;
    const code = data?.values?.code;
    return code === undefined || code === null ? '' : String(code);
  };
}
