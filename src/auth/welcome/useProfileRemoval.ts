// Removing a profile from this device: the server forgets the device's push registration, and
// the profile goes from the list whatever the server answered. Without an answer it stays.
import type { Profile } from '@/api/records/profile';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore } from '@/store';
import { confirmRemoval } from './profileMenu';

export function useProfileRemoval(): (profile: Profile) => Promise<void> {
  const store = useStore();

  return async (profile) => {
    if (!(await confirmRemoval())) return;
    try {
      // The request carries whatever cookies the jar holds for that origin; none are written first.
      await store.DELETE_DEVICE({ deviceId: store.deviceId, origin: profile.origin });
    } catch {
      return;
    }
    void showAlert('', t('SuccessfullyDeleted')).catch(() => undefined);
    store.UPDATE_PROFILES({ ...profile, type: 'REMOVE' });
  };
}
