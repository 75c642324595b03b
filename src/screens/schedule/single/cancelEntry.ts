// Cancelling an entry from its detail: at once, without a question; the server's refusal is
// shown in its own words.
import { ref } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore, type Store } from '@/store';
import { getScheduleData } from '../list/scheduleReload';

type CancelStore = Pick<Store, 'SET_LOADING' | 'APPOINTMENT_CANCEL' | 'PING' | 'GET_SCHEDULE_AND_EXTRA' | 'profilesList'>;

/** The catalogue key of the success message; its seventh letter is the Cyrillic Es (U+0421). */
export const canceledKey = 'RecordСanceled';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The text of a refusal the server explained (a flagged answer whose body has an `error` text). */
export function refusalText(failure: unknown): string | undefined {
  if (!isRecord(failure) || failure.error !== true || !isRecord(failure.data)) return undefined;
  const text = failure.data.error;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

export async function cancelEntry(store: CancelStore, router: Pick<Router, 'push'>, scheduleItemId: number | string): Promise<void> {
  store.SET_LOADING(1);
  try {
    await store.APPOINTMENT_CANCEL({ scheduleItemId });
  } catch (failure) {
    const text = refusalText(failure);
    void (text === undefined ? showAlert('', t('CommonError')) : showAlert(t('Error'), text));
    store.SET_LOADING(0);
    return;
  }
  // The list is reloaded while the guest is taken to it; the reload's own check switches the bar on again.
  void getScheduleData(store);
  void router.push({ name: 'schedule' });
  void showAlert('', t(canceledKey));
  store.SET_LOADING(0);
}

/** One cancellation at a time: a second tap would send a second request and report its refusal. */
export function useCancelEntry() {
  const store = useStore();
  const router = useRouter();
  const cancelling = ref(false);
  async function cancel(scheduleItemId: number | string): Promise<void> {
    if (cancelling.value) return;
    cancelling.value = true;
    try {
      await cancelEntry(store, router, scheduleItemId);
    } finally {
      cancelling.value = false;
    }
  }
  return { cancelling, cancel };
}
