/*
 * Checks where the schedule list is moved for each kind of target: a row, the end, or nowhere. A
 * small DOM stands in for the drawn rows and a hand-made scroller for Ionic's content element, so
 * positions are set by mocks where a test needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anchorFor, positionList, type ListScroller } from './positionList';

afterEach(() => {
  // Each listDom call appends another root with the same ids, so the body is emptied between
  // tests.
  document.body.innerHTML = '';
});

/** A list with two days: a heading before the first row of each. */
function listDom(): { root: HTMLElement; scroller: ListScroller & { scrollToBottom: ReturnType<typeof vi.fn> } } {
  const root = document.createElement('div');
  // Headings and rows are siblings, because the anchor is found through previousElementSibling;
  // wrapping each day in its own element would change which anchor a row gets.
  root.innerHTML = `
    <h3 id="day-1">Tuesday, 07 May</h3><div id="schedule-item-0"></div><div id="schedule-item-1"></div>
    <h3 id="day-2">Wednesday, 08 May</h3><div id="schedule-item-2"></div>`;
  document.body.append(root);
  const scrollElement = document.createElement('div');
  const scroller = {
    // The same element is returned on each call, so a scrollTop set or spied on in a test is the
    // one positionList works with.
    getScrollElement: async () => scrollElement,
    scrollToBottom: vi.fn(async () => {}),
    querySelector: (selector: string) => root.querySelector(selector),
  };
  return { root, scroller };
}

describe('anchorFor', () => {
  it('takes the day heading above the first row of a day, the previous row otherwise', () => {
    const { root } = listDom();
    expect(anchorFor(root.querySelector('#schedule-item-2')!).id).toBe('day-2');
    expect(anchorFor(root.querySelector('#schedule-item-1')!).id).toBe('schedule-item-0');
  });

  it('takes the row itself when nothing is above it', () => {
    const block = document.createElement('div');
    block.innerHTML = '<div id="schedule-item-0"></div>';
    expect(anchorFor(block.firstElementChild!).id).toBe('schedule-item-0');
  });
});

describe('positionList', () => {
  it('scrolls smoothly to the end when there is no target at all', async () => {
    const { scroller } = listDom();
    await positionList(scroller, { kind: 'end' });
    // 300 is the duration in ms that makes the scroll smooth rather than a jump.
    expect(scroller.scrollToBottom).toHaveBeenCalledWith(300);
  });

  it('leaves the position alone for a row that is not on the page', async () => {
    const { scroller } = listDom();
    const scrollElement = await scroller.getScrollElement();
    // A non-zero start makes an unwanted reset to the top visible as well as an unwanted move.
    scrollElement.scrollTop = 40;
    await positionList(scroller, { kind: 'row', id: 'schedule-item-9', arrayKey: 9 });
    await positionList(scroller, { kind: 'none' });
    expect(scrollElement.scrollTop).toBe(40);
    expect(scroller.scrollToBottom).not.toHaveBeenCalled();
  });

  it('moves the element above the row to the top of the view', async () => {
    const { root, scroller } = listDom();
    const scrollElement = await scroller.getScrollElement();
    const rect = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) });
    // The view's top edge lies at 100 and the heading of the second day at 700, so the list has to
    // move by 700 - 100 = 600 from a scrollTop of 0.
    vi.spyOn(scrollElement, 'getBoundingClientRect').mockReturnValue(rect(100));
    // The heading is mocked, not the row: measuring schedule-item-2 itself would not give the
    // expected 600.
    vi.spyOn(root.querySelector('#day-2')!, 'getBoundingClientRect').mockReturnValue(rect(700));
    const scrollTop = vi.spyOn(scrollElement, 'scrollTop', 'set');
    await positionList(scroller, { kind: 'row', id: 'schedule-item-2', arrayKey: 2 });
    expect(scrollTop).toHaveBeenCalledWith(600);
  });
});
