// Cancelling an entry from its detail: at once, without a question; the server's refusal is
// shown in its own words.
import { ref } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { isRecord } from '@/api/records/parse';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore, type Store } from '@/store';
import { useGuestLoads, type GuestLoads } from '@/loads/useGuestLoads';
import { useScheduleReload } from '@/loads/useScheduleReload';

export interface CancelDeps {
  store: Pick<Store, 'APPOINTMENT_CANCEL'>;
  router: Pick<Router, 'push'>;
  loads: Pick<GuestLoads, 'send'>;
  reload: () => Promise<unknown>;
}

/** The catalogue key of the success message; its seventh letter is the Cyrillic Es (U+0421). */
export const canceledKey = 'RecordСanceled';

/** The text of a refusal the server explained (a flagged answer whose body has an `error` text). */
export function refusalText(failure: unknown): string | undefined {
  if (!isRecord(failure) || failure.error !== true || !isRecord(failure.data)) return undefined;
  const text = failure.data.error;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

export async function cancelEntry({ store, router, loads, reload }: CancelDeps, scheduleItemId: number | string): Promise<void> {
  try {
    await loads.send(() => store.APPOINTMENT_CANCEL({ scheduleItemId }));
  } catch (failure) {
    const text = refusalText(failure);
    void (text === undefined ? showAlert('', t('CommonError')) : showAlert(t('Error'), text));
    return;
  }
  // The list is reloaded while the guest is taken to it.
  void reload();
  void router.push({ name: 'schedule' });
  void showAlert('', t(canceledKey));
}

/** One cancellation at a time: a second tap would send a second request and report its refusal. */
export function useCancelEntry() {
  const deps: CancelDeps = { store: useStore(), router: useRouter(), loads: useGuestLoads(), reload: useScheduleReload().reload };
  const cancelling = ref(false);
  async function cancel(scheduleItemId: number | string): Promise<void> {
    if (cancelling.value) return;
    cancelling.value = true;
    try {
      await cancelEntry(deps, scheduleItemId);
    } finally {
      cancelling.value = false;
    }
  }
  return { cancelling, cancel };
}
