// Drawing a long list from a starting row outwards: the rows around it at once, the rest in
// chunks between frames, so a phone shows the positioned list without first building a thousand
// rows. Rows added above the view keep the view where it is.
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { afterFirstFrames, whenIdle } from '@/components/idleSteps';

/** Rows drawn at once before and after the starting row, unless told: more than a screenful either way. */
const BEFORE = 12;
const AFTER = 30;
/** Rows added per step afterwards at most, unless told: a short task each, so scrolling stays smooth meanwhile. */
const CHUNK = 25;
/**
 * What one step may take, in ms: the browser marks a task of over 50 ms as long, and the rows
 * drawn are laid out and painted after it.
 */
const STEP_MS = 36;
/** What a row is taken to cost until the first step has shown it, in ms: a slow phone's pace. */
const FIRST_ROW_MS = 3;
/**
 * Rows added per lot at least: rows put in above cost a layout of the whole list however few they
 * are, so smaller lots would only take more steps.
 */
const FEWEST = 8;

export interface GrowingWindowOptions<T> {
  items: () => readonly T[];
  /** Index of the row to start from; nothing draws every row at once. */
  startAt: () => number | undefined;
  /** The element whose children are the drawn rows. */
  root: Ref<HTMLElement | null>;
  /** Rows drawn at once before and after the starting row, and per step afterwards. */
  before?: number;
  after?: number;
  chunk?: number;
}

type Scroller = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

export function useGrowingWindow<T>(options: GrowingWindowOptions<T>) {
  const before = options.before ?? BEFORE;
  const after = options.after ?? AFTER;
  const chunk = options.chunk ?? CHUNK;
  const lo = ref(0);
  const hi = ref(0);
  let cancel: (() => void) | undefined;
  // What the scroller's whole-pixel scrollTop could not take of the last correction: carried into
  // the next one, so that many corrections do not add up to a visible drift.
  let residual = 0;

  const shown = computed(() => options.items().slice(lo.value, hi.value));

  /**
   * Keeps the first drawn element where it is on screen while rows are put in above it. Where the
   * browser anchors scrolling by itself the measured shift is already nil; elsewhere (WebKit) this does it.
   */
  async function prepend(count: number): Promise<void> {
    const first = options.root.value?.firstElementChild ?? null;
    const before = first?.getBoundingClientRect().top;
    lo.value = Math.max(0, lo.value - count);
    await nextTick();
    const content = options.root.value?.closest('ion-content') as Scroller | null;
    const scroller = content?.getScrollElement ? await content.getScrollElement() : null;
    if (!first || before === undefined || !scroller || !first.isConnected) return;
    const wanted = scroller.scrollTop + first.getBoundingClientRect().top - before + residual;
    scroller.scrollTop = wanted;
    residual = wanted - scroller.scrollTop;
  }

  // Which window the steps under way belong to: a reset or leaving the page ends them.
  let generation = 0;

  // The time one drawn row took in the last step (with its layout, when it went in above).
  let rowMs = FIRST_ROW_MS;

  /**
   * Adds rows, as many as one step's time holds at the pace of the last ones (`chunk` at most, a
   * few at least), and more while that time and the idle period both last; each lot is drawn
   * before the next.
   */
  async function step(deadline?: IdleDeadline): Promise<void> {
    cancel = undefined;
    const current = generation;
    const complete = () => lo.value <= 0 && hi.value >= options.items().length;
    const began = performance.now();
    const left = () => Math.min(STEP_MS - (performance.now() - began), deadline ? deadline.timeRemaining() : Number.POSITIVE_INFINITY);
    const fewest = Math.min(FEWEST, chunk);
    let first = true;
    do {
      const count = Math.max(fewest, Math.min(chunk, Math.floor((first ? STEP_MS : left()) / rowMs)));
      first = false;
      const lot = performance.now();
      // Rows below the view first: appending never moves what the guest sees.
      if (hi.value < options.items().length) {
        hi.value = Math.min(options.items().length, hi.value + count);
        await nextTick();
      } else if (lo.value > 0) {
        await prepend(count);
      }
      if (current !== generation) return;
      rowMs = Math.max(0.1, (performance.now() - lot) / count);
    } while (!complete() && deadline && left() >= rowMs * fewest);
    if (!complete()) cancel = whenIdle((next) => void step(next));
  }

  function reset(): void {
    generation += 1;
    cancel?.();
    cancel = undefined;
    residual = 0;
    const total = options.items().length;
    const at = options.startAt();
    if (at === undefined || total <= before + after) {
      lo.value = 0;
      hi.value = total;
      return;
    }
    const start = Math.min(Math.max(at, 0), total - 1);
    lo.value = Math.max(0, start - before);
    hi.value = Math.min(total, start + after);
    cancel = afterFirstFrames((deadline) => void step(deadline));
  }

  /**
   * Draws `count` more rows at once below the window (`'after'`) or above it (`'before'`), for a
   * caller that measures what a screen needs before it is shown; nothing is kept in place, as the
   * caller positions the list next. False when that side is complete.
   */
  function grow(side: 'before' | 'after', count: number): boolean {
    if (side === 'after') {
      const total = options.items().length;
      if (hi.value >= total) return false;
      hi.value = Math.min(total, hi.value + count);
    } else {
      if (lo.value <= 0) return false;
      lo.value = Math.max(0, lo.value - count);
    }
    return true;
  }

  watch([options.items, options.startAt], reset, { immediate: true });
  onBeforeUnmount(() => {
    generation += 1;
    cancel?.();
  });

  return { shown, grow };
}
