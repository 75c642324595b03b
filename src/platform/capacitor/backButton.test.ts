/*
 * Checks how createIonicBackButton shares the hardware back button with other handlers. A bare
 * EventTarget takes the place of the document, and pressBack plays Ionic's part: listeners
 * register through the event's detail, then one handler runs.
 */
import { describe, expect, it } from 'vitest';
import { createIonicBackButton } from './backButton';

type Registered = { priority: number; handler: () => void };

/** Fires the event Ionic fires on a hardware back press and runs the top handler as Ionic does. */
function pressBack(target: EventTarget): Registered[] {
  const registered: Registered[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
  });
  // Dispatching calls the listeners synchronously, so the list is complete before it is sorted.
  target.dispatchEvent(event);
  // Sorting in place also orders the returned list, highest priority first; with nobody
  // registered, no handler runs.
  registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return registered;
}

describe('Ionic back button', () => {
  it('joins the queue with its priority, so an overlay at a higher one goes first, and leaves it', () => {
    const target = new EventTarget();
    let presses = 0;
    const unsubscribe = createIonicBackButton(target).register(10, () => presses++);
    let overlayClosed = false;
    // It registers second but at 100, so it wins over 10 by priority, not by order.
    const overlay = (event: Event) =>
      (event as CustomEvent).detail.register(100, () => (overlayClosed = true));
    target.addEventListener('ionBackButton', overlay);
    expect(pressBack(target).map((r) => r.priority)).toEqual([100, 10]);
    expect([overlayClosed, presses]).toEqual([true, 0]);
    target.removeEventListener('ionBackButton', overlay);
    pressBack(target);
    expect(presses).toBe(1);
    unsubscribe();
    expect(pressBack(target)).toEqual([]);
  });
});
