// The menu of a profile entry and the confirmation of its removal. Its code comes with the first tap
// on a menu, as the overlays' own code does: the first screen carries none of it.
import { createActionSheet, createAlert } from '@/shell/overlays';
import { t } from '@/i18n';

export type ProfileMenuChoice = 'enter' | 'delete' | null;

/** Resolves with the guest's choice; null for Cancel or a tap outside. */
export async function askProfileMenu(): Promise<ProfileMenuChoice> {
  const sheet = await createActionSheet({
    buttons: [
      { text: t('GoToProfile'), role: 'enter' },
      { text: t('DeleteProfile'), role: 'delete' },
      { text: t('Cancel'), role: 'cancel' },
    ],
  });
  await sheet.present();
  const { role } = await sheet.onDidDismiss();
  return role === 'enter' || role === 'delete' ? role : null;
}

/** True only for "Delete"; a stray tap outside must not decide a removal either way. */
export async function confirmRemoval(): Promise<boolean> {
  const alert = await createAlert({
    message: t('ProfileWillBeDeleted'),
    backdropDismiss: false,
    buttons: [
      { text: t('Cancel'), role: 'cancel' },
      { text: t('Delete'), role: 'delete' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'delete';
}
