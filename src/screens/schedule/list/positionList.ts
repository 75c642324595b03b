// Bringing the schedule list to its starting place: the row in question just below the top,
// with its day heading (or the row before it) still in view.
import { nextTick, watch } from 'vue';
import type { ScheduleBlockItem } from '@/store';
import { scrollTarget, type ScrollTarget } from './scheduleRules';

/** What goes to the top for a row: the element just above it (its heading or the previous row), else the row. */
export function anchorFor(row: Element): Element {
  return row.previousElementSibling ?? row;
}

/** The scrolling part of the page: Ionic's content element. */
export interface ListScroller {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration?: number): Promise<void>;
  querySelector(selectors: string): Element | null;
}

const smoothScrollMs = 300;

/** Draws what the list needs in the laid-out scroll element before it is moved. */
export type PrepareList = (element: HTMLElement) => Promise<void> | void;

/** Moves the list to `target`; a row that is not on the page leaves the position unchanged. */
export async function positionList(scroller: ListScroller, target: ScrollTarget, prepare?: PrepareList): Promise<void> {
  if (target.kind === 'none') return;
  if (prepare) await prepare(await scroller.getScrollElement());
  if (target.kind === 'end') {
    await scroller.scrollToBottom(smoothScrollMs);
    return;
  }
  // Row ids are the prefix and digits only, so they are safe as a selector.
  const row = scroller.querySelector(`#${target.id}`);
  if (!row) return;
  const anchor = anchorFor(row);
  const element = await scroller.getScrollElement();
  // One measurement of each: no layout is forced inside a loop.
  element.scrollTop += anchor.getBoundingClientRect().top - element.getBoundingClientRect().top;
}

export interface PositioningOptions {
  scroller: () => ListScroller | null | undefined;
  list: () => readonly ScheduleBlockItem[];
  /** The `fromItem` of the query the screen was entered with. */
  fromItem: () => string | undefined;
  /** Runs after every positioning, whatever it did. */
  done?: () => void;
  /** Runs before each move, once the scroll element is laid out. */
  prepare?: PrepareList;
}

/**
 * `scrollToBottom` positions the list once its rows are drawn; it runs again by itself after
 * every change of the list that leaves it non-empty. Runs follow one another, each reading the
 * list and the page as they are when it starts.
 */
export function useListPositioning(options: PositioningOptions): { scrollToBottom: () => Promise<void> } {
  async function position(): Promise<void> {
    await nextTick();
    try {
      const scroller = options.scroller();
      if (scroller) await positionList(scroller, scrollTarget(options.list(), options.fromItem(), new Date()), options.prepare);
    } catch {
      // a page that is not laid out (left already) has nothing to scroll
    } finally {
      options.done?.();
    }
  }
  let running: Promise<void> = Promise.resolve();
  function scrollToBottom(): Promise<void> {
    running = running.then(position);
    return running;
  }
  watch(options.list, (list) => {
    if (list.length > 0) void scrollToBottom();
  });
  return { scrollToBottom };
}
