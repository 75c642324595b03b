// Cancelling an entry from its detail: at once, without a question; the server's refusal is
// shown in its own words, under the header "Error".
import { ref, type Ref } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { isRecord } from '@/api/records/parse';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore, type Store } from '@/store';
import { useGuestLoads, type GuestLoads } from '@/loads/useGuestLoads';
import { useLoad } from '@/loads/useLoad';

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

const isSuccess = (answer: unknown): boolean =>
  isRecord(answer) && typeof answer.status === 'number' && answer.status >= 200 && answer.status <= 299 && answer.error !== true;

export async function cancelEntry({ store, router, loads, reload }: CancelDeps, busy: Ref<boolean>, scheduleItemId: number | string): Promise<void> {
  // The action rejects with the server's refusal; as an answer, its own words can be told.
  const work = () => store.APPOINTMENT_CANCEL({ scheduleItemId })
    .catch((failure: unknown) => (isRecord(failure) && typeof failure.status === 'number' ? failure : Promise.reject(failure)));
  // A refusal the server explained is told here, with its header; any other failure the send tells.
  const outcome = await loads.send(work, { busy, accepted: (answer) => isSuccess(answer) || refusalText(answer) !== undefined });
  if (!outcome.sent) return;
  const text = refusalText(outcome.answer);
  if (text !== undefined) {
    void showAlert(t('Error'), text);
    return;
  }
  // The list is reloaded while the guest is taken to it.
  void reload();
  void router.push({ name: 'schedule' });
  void showAlert('', t(canceledKey));
}

/** One cancellation at a time: a second tap would send a second request and report its refusal. */
export function useCancelEntry() {
  const schedule = useLoad('schedule');
  const deps: CancelDeps = { store: useStore(), router: useRouter(), loads: useGuestLoads(), reload: () => schedule.run() };
  const cancelling = ref(false);
  return { cancelling, cancel: (scheduleItemId: number | string) => cancelEntry(deps, cancelling, scheduleItemId) };
}
