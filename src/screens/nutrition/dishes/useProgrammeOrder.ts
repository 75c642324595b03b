// The programme menu of a day as an order: its dishes by meal with the portions chosen, split
// into those the menu option covers and those to be paid, and the sending of it.
import { computed, type Ref } from 'vue';
import type { NutritionMenu } from '@/api/records';
import { useStore } from '@/store';
import type { MenusState } from '@/store/state';
import { menuInstants } from '../hub/useMenus';
import { mealsOrder, menuSections, paidTotal, chosenLines } from '../order/orderLines';
import { useMealsOrderSend } from '../order/useMealsOrderSend';

export function useProgrammeOrder(slot: Ref<keyof MenusState>, menu: Ref<NutritionMenu>) {
  const store = useStore();
  const sender = useMealsOrderSend();

  const meals = computed(() => menuSections(menu.value));
  const chosen = computed(() => chosenLines(meals.value.flatMap((meal) => meal.sections)));
  const total = computed(() => paidTotal(chosen.value));

  function place(comment = ''): Promise<boolean> {
    const instants = menuInstants();
    const day = slot.value === 'today' ? instants.today : instants.tomorrow;
    const which = slot.value;
    return sender.send(mealsOrder('Main', chosen.value, day, comment), () => store.SET_DISH_COUNT({ slot: which, clear: true }));
  }

  return { meals, chosen, total, place, sending: sender.sending };
}
