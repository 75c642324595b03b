// A long list read from its top: the first screenful is drawn with the page, the rest in short
// chunks once that has been painted, so entering the screen builds a dozen rows, not hundreds.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';
import { afterFirstFrames, whenIdle } from './idleSteps';

/** Lines drawn at once: a phone's screenful of rows and titles, with some to spare. */
const FIRST = 14;
/** Lines added per step afterwards: a short task each, so scrolling stays smooth meanwhile. */
const CHUNK = 25;

export interface FirstScreenfulOptions<T> {
  items: () => readonly T[];
  /**
   * When this value changes (another tab, another day), drawing starts again from the first
   * screenful. Other changes of `items` (a refresh of the same list) keep what is drawn, so the
   * list does not shrink under a guest who has scrolled down.
   */
  restartWhen?: () => unknown;
}

export function useFirstScreenful<T>(options: FirstScreenfulOptions<T>): { shown: ComputedRef<T[]> } {
  const count = ref(0);
  let cancel: (() => void) | undefined;

  const shown = computed(() => options.items().slice(0, count.value));

  function step(): void {
    cancel = undefined;
    const total = options.items().length;
    if (count.value < total) count.value = Math.min(total, count.value + CHUNK);
    if (count.value < total) cancel = whenIdle(step);
  }

  function grow(restart: boolean): void {
    cancel?.();
    cancel = undefined;
    const total = options.items().length;
    if (restart) count.value = Math.min(total, FIRST);
    else count.value = Math.max(count.value, Math.min(total, FIRST));
    if (count.value < total) cancel = afterFirstFrames(step);
  }

  grow(true);
  watch(options.items, () => grow(false));
  if (options.restartWhen) watch(options.restartWhen, () => grow(true));
  onBeforeUnmount(() => cancel?.());

  return { shown };
}
