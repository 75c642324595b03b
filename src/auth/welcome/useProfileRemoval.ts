// Removing a profile from this device: the server forgets the device's push registration for
// that guest, and the profile goes from the list whatever the server answered (a guest the server
// no longer knows must still be able to remove it). The answer decides what the guest is told.
// Without an answer the profile stays, and the guest is told so. An answered removal also ends the
// guest's session on its origin (its token cookie goes) and deletes its downloaded documents.
import type { Profile } from '@/api/records/profile';
import { usePlatform } from '@/platform';
import { removeGuestDocuments } from '@/store/guestDocuments';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore } from '@/store';

const isSuccess = (status: number) => status >= 200 && status <= 299;

export function useProfileRemoval(): (profile: Profile) => Promise<void> {
  const store = useStore();
  const platform = usePlatform();

  return async (profile) => {
    const { confirmRemoval } = await import('./profileMenu');
    if (!(await confirmRemoval())) return;
    let status: number;
    try {
      // Under the removed guest's own cookies: a family on one origin shares its cookie store.
      ({ status } = await store.DELETE_DEVICE({ deviceId: store.deviceId, origin: profile.origin, cookies: profile.cookies ?? [] }));
    } catch {
      void showAlert('', t('CommonError')).catch(() => undefined);
      return;
    }
    void showAlert('', t(isSuccess(status) ? 'SuccessfullyDeleted' : 'CommonError')).catch(() => undefined);
    store.UPDATE_PROFILES({ ...profile, type: 'REMOVE' });
    // The guest's downloaded documents go with the profile.
    await removeGuestDocuments(platform.files, profile.PatientId).catch((error: unknown) => platform.errorReporter.capture(error));
  };
}
