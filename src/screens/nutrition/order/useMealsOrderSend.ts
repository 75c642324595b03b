// Places a meal order the guest asked for: one at a time, the server's own text for a refusal,
// and in demo mode a notice instead of a request.
import { ref } from 'vue';
import type { MealsOrderRequest } from '@/api/records';
import type { ApiResponse } from '@/api/transport';
import { t } from '@/i18n';
import { isRefusedAnswer } from '@/loads/loadStatus';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { showAlert } from '@/shell/alert';
import { useStore } from '@/store';

type Answer = ApiResponse<unknown>;
const body = (answer: Answer) => (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as
  { IsSuccess?: unknown; Message?: unknown; error?: unknown };

/** A 2xx answer that does not say `IsSuccess: false`. */
export const orderAccepted = (answer: Answer): boolean => !isRefusedAnswer(answer) && body(answer).IsSuccess !== false;

/** The server's own words for a refusal (`error` or `Message`), when it gives some. */
export function refusalText(answer: Answer): string | undefined {
  const { error, Message } = body(answer);
  return [error, Message].find((text): text is string => typeof text === 'string' && text.trim() !== '');
}

// One order at a time in the whole app, whichever screen sends it.
const sending = ref(false);

export function useMealsOrderSend() {
  const store = useStore();
  const loads = useGuestLoads();

  /** Resolves true once the server took the order; `placed` runs before the confirmation shows. */
  async function send(order: MealsOrderRequest, placed: () => void): Promise<boolean> {
    if (sending.value || order.MealSelections.length === 0) return false;
    if (store.isDemo) {
      await showAlert('', t('OrderDemo'));
      return false;
    }
    const outcome = await loads.send(() => store.CREATE_MEALS_ORDER(order), { busy: sending, accepted: orderAccepted, refusalText });
    if (!outcome.sent) return false;
    placed();
    await showAlert('', t('OrderPlaced'));
    return true;
  }

  return { sending, send };
}
