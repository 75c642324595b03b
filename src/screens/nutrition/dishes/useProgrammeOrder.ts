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

function refusal(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const answer = data as { IsSuccess?: unknown; Message?: unknown };
  if (answer.IsSuccess === false) return typeof answer.Message === 'string' && answer.Message ? answer.Message : t('CommonError');
  return undefined;
}

export function useProgrammeOrder(): { sending: Ref<boolean>; send: (slot: keyof MenusState, menu: NutritionMenu) => Promise<void> } {
  const store = useStore();
  const loads = useGuestLoads();
  const sending = ref(false);

  async function send(slot: keyof MenusState, menu: NutritionMenu): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    const instants = menuInstants();
    const body = programmeOrder(menu, slot === 'today' ? instants.today : instants.tomorrow);
    try {
      const response = await loads.send(() => store.CREATE_MEALS_ORDER(body));
      const refused = response.error ? refusal(response.data) ?? t('CommonError') : refusal(response.data);
      if (refused) {
        await showAlert('', refused);
        return;
      }
      store.SET_DISH_COUNT({ slot, clear: true });
      await showAlert('', t('OrderPlaced'));
    } catch {
      await showAlert('', t('CommonError'));
    } finally {
      sending.value = false;
    }
  }

  return { sending, send };
}
