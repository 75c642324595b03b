// Sends the chosen portions of a programme menu as a meal order, once per tap.
import { ref, type Ref } from 'vue';
import { showAlert } from '@/shell/alert';
import type { NutritionMenu } from '@/api/records';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import type { MenusState } from '@/store/state';
import { menuInstants } from '../hub/useMenus';
import { programmeOrder } from './programmeOrder';

/** The server's own text of a refusal (`error` or `Message`), else the common one; nothing for a success. */
function refusal(data: unknown, refused: boolean): string | undefined {
  // A body that is not an object, such as null or plain text, is read as an empty record, so the
  // field reads below cannot throw.
  const answer = (typeof data === 'object' && data !== null ? data : {}) as { IsSuccess?: unknown; Message?: unknown; error?: unknown };
  // IsSuccess has to be exactly false to refuse; a reply without the field counts as a success
  // unless the request itself reported an error.
  if (!refused && answer.IsSuccess !== false) return undefined;
  // `error` is tried before `Message`, and a blank text is passed over so that the alert never
  // opens empty.
  const own = [answer.error, answer.Message].find((text): text is string => typeof text === 'string' && text.trim() !== '');
  return own ?? t('CommonError');
}

export function useProgrammeOrder(): { sending: Ref<boolean>; send: (slot: keyof MenusState, menu: NutritionMenu) => Promise<void> } {
  const store = useStore();
  const loads = useGuestLoads();
  const sending = ref(false);

  async function send(slot: keyof MenusState, menu: NutritionMenu): Promise<void> {
    // The flag is set before the first await, so a second tap finds it true and returns here.
    if (sending.value) return;
    sending.value = true;
    const instants = menuInstants();
    const body = programmeOrder(menu, slot === 'today' ? instants.today : instants.tomorrow);
    try {
      const response = await loads.send(() => store.CREATE_MEALS_ORDER(body));
      const refused = refusal(response.data, Boolean(response.error));
      if (refused) {
        await showAlert('', refused);
        return;
      }
      // A refusal has already returned by now, which leaves the chosen portions in place for
      // another try.
      store.SET_DISH_COUNT({ slot, clear: true });
      await showAlert('', t('OrderPlaced'));
    } catch {
      await showAlert('', t('CommonError'));
    } finally {
      // Runs after the alert's promise too, and also on the early return above, so the flag cannot
      // stay stuck.
      sending.value = false;
    }
  }

  return { sending, send };
}
