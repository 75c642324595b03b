// A long list read from its top: the first screenful is drawn with the page, the rest in short
// chunks once that has been painted, so entering the screen builds a dozen rows, not hundreds.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';
import { afterFirstFrames, whenIdle } from './idleSteps';

/** Lines drawn at once when the list does not say how short its lines can be: a phone's screenful. */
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
  /**
   * The height of the list's shortest row: `rem` of the text size plus `px` that do not grow with
   * it (paddings capped in px). The first screenful is then as many such rows as the window is
   * tall, so larger text draws fewer, taller rows at first and a tall window more. Titles may be
   * shorter; the screen's header above the list makes up for a few of them.
   */
  shortestLine?: { rem: number; px: number };
}

/** Lines that fill the window at the present text size, were every one of them `line` tall. */
function linesInView(line: { rem: number; px: number }): number {
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.ceil(window.innerHeight / Math.max(1, line.rem * rootPx + line.px));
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
    const first = Math.min(total, options.shortestLine ? linesInView(options.shortestLine) : FIRST);
    count.value = restart ? first : Math.max(count.value, first);
    if (count.value < total) cancel = afterFirstFrames(step);
  }

  grow(true);
  watch(options.items, () => grow(false));
  if (options.restartWhen) watch(options.restartWhen, () => grow(true));
  onBeforeUnmount(() => cancel?.());

  return { shown };
}
