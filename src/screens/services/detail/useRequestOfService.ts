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
    if (sending.value) return;
    if (store.isDemo) {
      await showAlert('', t('RequestForServiceAcquired'));
      await goHome();
      return;
    }
    sending.value = true;
    let answer: unknown;
    try {
      // The route's id travels unchanged, as text.
      answer = (await loads.send(() => store.CREATE_REQUEST_OF_SERVICE({ ServiceItemId: serviceId() }))).data;
    } catch {
      // No answer: nothing was taken, so the guest stays and may try again.
      sending.value = false;
      await showAlert('', t('CommonError'));
      return;
    }
    sending.value = false;
    await showAlert('', t(isSuccess(answer) ? 'RequestForServiceAcquired' : 'CommonError'));
    await goHome();
  }

  return { sending, request };
}
