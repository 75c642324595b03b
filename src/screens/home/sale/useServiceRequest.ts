// The request for a promoted service: one at a time, answered with an alert, then home.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';

const succeeded = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { IsSuccess?: unknown }).IsSuccess === true;

export function useServiceRequest(marketingActionId: () => string): { sending: Ref<boolean>; request: () => Promise<void> } {
  const store = useStore();
  const router = useRouter();
  const loads = useGuestLoads();
  // A second tap while the first request runs would send the same request twice.
  const sending = ref(false);

  async function request(): Promise<void> {
    if (sending.value) return;
    if (store.isDemo) {
      await showAlert('', t('RequestForServiceDemo'));
      return;
    }
    // The promotion's request goes without a server check of its own. No answer: nothing was
    // taken, so the guest stays here and may try again (the send tells the guest). An answer that
    // does not take the request is told and leads home, as a taken one does.
    const outcome = await loads.send(() => store.CREATE_REQUEST_OF_SERVICE({ MarketingActionId: marketingActionId() }), {
      busy: sending, check: false, accepted: (answer) => succeeded(answer.data),
    });
    if (!outcome.sent && outcome.why !== 'refused') return;
    if (outcome.sent) await showAlert('', t('RequestForServiceAcquired'));
    await router.push({ name: 'home' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  return { sending, request };
}
