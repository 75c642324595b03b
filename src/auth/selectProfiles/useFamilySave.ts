// Saving the family choice: store it with the current guest, load the merged schedule and show it.
import { ref } from 'vue';
import { useRouter } from 'vue-router';
import type { AdditionalProfile } from '@/api/records';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore } from '@/store';

/** The loader stays a moment after the navigation, so the schedule appears behind it, not a blank. */
export const LOADER_STOP_DELAY_MS = 500;

export function useFamilySave(family: () => AdditionalProfile[] | undefined) {
  const store = useStore();
  const router = useRouter();
  /** A save is running: the loader shows and "Save" is hidden. */
  const saving = ref(false);

  async function save(): Promise<void> {
    const additional = family();
    if (saving.value || !additional) return;
    saving.value = true;
    store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional });
    try {
      await store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList });
    } catch {
      // The choice is stored; only the load failed, so the guest may simply save again.
      saving.value = false;
      void showAlert('', t('CommonError'));
      return;
    }
    // Navigates even when the guest has left the screen meanwhile: the schedule is what was asked for.
    void router.push({ name: 'schedule' });
    setTimeout(() => {
      saving.value = false;
    }, LOADER_STOP_DELAY_MS);
  }

  return { saving, save };
}
