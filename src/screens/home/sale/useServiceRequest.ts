// The request for a promoted service: sent once per tap, answered with an alert, then home.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore } from '@/store';

const succeeded = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { IsSuccess?: unknown }).IsSuccess === true;

export function useServiceRequest(marketingActionId: () => string): { sending: Ref<boolean>; request: () => Promise<void> } {
  const store = useStore();
  const router = useRouter();
  // A second tap while the first request runs would send the same request twice.
  const sending = ref(false);

  async function request(): Promise<void> {
    if (sending.value) return;
    store.SET_LOADING(1);
    if (store.isDemo) {
      await showAlert('', t('RequestForServiceDemo'));
      return;
    }
    sending.value = true;
    let answered: unknown;
    try {
      answered = (await store.CREATE_REQUEST_OF_SERVICE({ MarketingActionId: marketingActionId() })).data;
    } catch {
      // No answer at all: nothing was taken, so the guest stays here and may try again.
      sending.value = false;
      store.SET_LOADING(0);
      await showAlert('', t('CommonError'));
      return;
    }
    sending.value = false;
    await showAlert('', t(succeeded(answered) ? 'RequestForServiceAcquired' : 'CommonError'));
    store.SET_LOADING(0);
    await router.push({ name: 'home' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  return { sending, request };
}
