// The restaurant order in the making: the dishes of today's `extra` menu (the demo's built-in
// ones in demo mode) with their portions, and the guest's comment, kept across the screens of
// the order until it is placed or another guest is shown.
import { computed, reactive, ref } from 'vue';
import { useStore } from '@/store';
import { sameCurrentProfile } from '@/store/ids';
import type { CurrentProfileId } from '@/store/profileStorage';
import { menuInstants, useMenus } from '../hub/useMenus';
import { chosenLines, mealsOrder, menuSections, paidTotal, sampleSections, type OrderLine } from './orderLines';
import { useMealsOrderSend } from './useMealsOrderSend';

const sampleCounts = reactive(new Map<number, number>());
const comment = ref('');
const commentFor = ref<CurrentProfileId>(false);

export function useRestaurantOrder() {
  const store = useStore();
  const { menus } = useMenus();
  const sender = useMealsOrderSend();

  const sections = computed(() => (store.isDemo
    ? sampleSections(sampleCounts)
    : menuSections(menus.value.extra).flatMap((meal) => meal.sections)));
  const chosen = computed(() => chosenLines(sections.value));
  const total = computed(() => paidTotal(chosen.value));

  const commentText = computed({
    get: () => (sameCurrentProfile(commentFor.value, store.profiles.currentProfile) ? comment.value : ''),
    set: (text: string) => {
      commentFor.value = store.profiles.currentProfile;
      comment.value = text;
    },
  });

  function setCount(line: OrderLine, count: number): void {
    if (store.isDemo) sampleCounts.set(line.dishId, count);
    else store.SET_DISH_COUNT({ slot: 'extra', mealTypeId: line.mealTypeId, dishGroupId: line.groupId, dishId: line.dishId, count });
  }

  function clear(): void {
    sampleCounts.clear();
    store.SET_DISH_COUNT({ slot: 'extra', clear: true });
    comment.value = '';
  }

  /** Today's order of the chosen dishes, all portions paid. */
  const place = (): Promise<boolean> =>
    sender.send(mealsOrder('ExtraMeals', chosen.value, menuInstants().today, commentText.value), clear);

  return { sections, chosen, total, comment: commentText, setCount, place, sending: sender.sending };
}
