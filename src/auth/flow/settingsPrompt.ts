// The alert that asks the guest to allow a permission in the system settings.
import { createAlert } from '@/shell/overlays';
import type { Translate } from './types';

/** "settings" for Open settings, "no" for No, "dismissed" when the alert was closed otherwise. */
export type SettingsChoice = 'settings' | 'no' | 'dismissed';

export type AskOpenSettings = (message: string) => Promise<SettingsChoice>;

export function createSettingsPrompt(t: Translate): AskOpenSettings {
  return async (message) => {
    const alert = await createAlert({
      header: '',
      message,
      buttons: [
        { text: t('No'), role: 'cancel' },
        { text: t('OpenSettings'), role: 'settings' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'settings') return 'settings';
    return role === 'cancel' ? 'no' : 'dismissed';
  };
}
