// A tap that starts work the guest waits for: a second tap meanwhile does nothing, and a failure
// says "CommonError" in the one-button alert instead of passing in silence.
import { ref, type Ref } from 'vue';
import { t } from '@/i18n';
import { showAlert } from './alert';

export function useOneAtATime(task: () => Promise<void>, canStart: () => boolean = () => true): { busy: Ref<boolean>; run: () => Promise<void> } {
  const busy = ref(false);
  async function run(): Promise<void> {
    if (busy.value || !canStart()) return;
    busy.value = true;
    try {
      await task();
    } catch {
      void showAlert('', t('CommonError'));
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
