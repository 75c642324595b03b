// Places a meal order the guest asked for: one at a time, the server's own text for a refusal,
// and in demo mode a notice instead of a request.
import { ref } from 'vue';
import type { MealsOrderRequest } from '@/api/records';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { showAlert } from '@/shell/alert';
import { useStore } from '@/store';

/** The server's own text of a refusal (`error` or `Message`), else the common one; nothing for a success. */
export function refusalText(data: unknown, refused: boolean): string | undefined {
  const answer = (typeof data === 'object' && data !== null ? data : {}) as { IsSuccess?: unknown; Message?: unknown; error?: unknown };
  if (!refused && answer.IsSuccess !== false) return undefined;
  const own = [answer.error, answer.Message].find((text): text is string => typeof text === 'string' && text.trim() !== '');
  return own ?? t('CommonError');
}

// One order at a time in the whole app, whichever screen sends it.
const sending = ref(false);

export function useMealsOrderSend() {
  const store = useStore();
  const loads = useGuestLoads();

  /** Resolves true once the server took the order; `placed` runs before the confirmation shows. */
  async function send(body: MealsOrderRequest, placed: () => void): Promise<boolean> {
    if (sending.value || body.MealSelections.length === 0) return false;
    if (store.isDemo) {
      await showAlert('', t('OrderDemo'));
      return false;
    }
    sending.value = true;
    try {
      const response = await loads.send(() => store.CREATE_MEALS_ORDER(body));
      const refused = refusalText(response.data, Boolean(response.error));
      if (refused) {
        await showAlert('', refused);
        return false;
      }
      placed();
      await showAlert('', t('OrderPlaced'));
      return true;
    } catch {
      await showAlert('', t('CommonError'));
      return false;
    } finally {
      sending.value = false;
    }
  }

  return { sending, send };
}
