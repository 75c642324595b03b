// The request for a service that the guest cannot book: sent once per tap, answered with an
// alert, then home. Demo mode thanks the guest without sending anything.
import { ref } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';

export const isSuccess = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { IsSuccess?: unknown }).IsSuccess === true;

export function useRequestOfService(serviceId: () => string) {
  const store = useStore();
  const router = useRouter();
  const loads = useGuestLoads();
  const sending = ref(false);

  async function goHome(): Promise<void> {
    await router.push({ name: 'home' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  async function request(): Promise<void> {
    if (store.isDemo) {
      if (sending.value) return;
      await showAlert('', t('RequestForServiceAcquired'));
      await goHome();
      return;
    }
    // The route's id travels unchanged, as text; the request goes at once, without a server check.
    const outcome = await loads.send(() => store.CREATE_REQUEST_OF_SERVICE({ ServiceItemId: serviceId() }), {
      busy: sending, check: false, accepted: (answer) => isSuccess(answer.data),
    });
    // No answer: nothing was taken, the send told the guest, who stays and may try again.
    if (!outcome.sent && outcome.why !== 'refused') return;
    // A refusal was told as the common error; either way the guest goes home.
    if (outcome.sent) await showAlert('', t('RequestForServiceAcquired'));
    await goHome();
  }

  return { sending, request };
}
