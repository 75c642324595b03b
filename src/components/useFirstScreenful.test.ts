/*
 * Drives useFirstScreenful through a small list component and compares the row numbers in the page
 * with those expected, first right after mounting and again once the delayed steps have run.
 * Frames, idle callbacks and timeouts are faked, so a test decides when the list may grow. The
 * last suite sets window height and root font size, which the composable measures when it counts
 * its first rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useFirstScreenful } from './useFirstScreenful';

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

function drawList(initial: number[], shortestLine?: { rem: number; px: number }) {
  const items = ref(initial);
  const tab = ref('a');
  // The composable registers watchers and an unmount hook, so it has to run inside a component's
  // setup.
  const Probe = defineComponent({
    setup() {
      const { shown } = useFirstScreenful({ items: () => items.value, restartWhen: () => tab.value, shortestLine });
      return () => h('ol', shown.value.map((n) => h('li', { key: n }, String(n))));
    },
  });
  const wrapper = mount(Probe);
  const drawn = () => wrapper.findAll('li').map((li) => Number(li.text()));
  return { items, tab, wrapper, drawn };
}

describe('a long list drawn from its top', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
  });
  afterEach(() => vi.useRealTimers());

  // Running the timers raises the row count and nextTick lets Vue draw it. 300 rows begin with 14,
  // and the other 286 take 12 steps of 25; twenty rounds leave room to spare.
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      vi.runAllTimers();
      await nextTick();
    }
  };

  it('draws the first screenful at once and every row in order after it; a short list whole', async () => {
    const long = drawList(numbers(300));
    const first = long.drawn();
    expect(first.length).toBeGreaterThan(8);
    expect(first.length).toBeLessThan(300);
    expect(first).toEqual(numbers(first.length));
    await settle();
    expect(long.drawn()).toEqual(numbers(300));
    expect(drawList(numbers(5)).drawn()).toEqual(numbers(5));
  });

  it('keeps what is drawn when the list is refreshed, starts again when told, stops when unmounted', async () => {
    const list = drawList(numbers(300));
    await settle();
    // The count is already 300 and a refresh never lowers it, so the new rows appear after one
    // tick, without settle.
    list.items.value = numbers(300, 1000);
    await nextTick();
    expect(list.drawn()).toEqual(numbers(300, 1000));
    list.items.value = numbers(3);
    await nextTick();
    expect(list.drawn()).toEqual(numbers(3));

    // Both changes land in one tick. The refresh alone would keep the count at 300 and show all
    // 200 rows; the restart brings it back to 14.
    list.items.value = numbers(200);
    list.tab.value = 'b';
    await nextTick();
    expect(list.drawn().length).toBeLessThan(200);
    await settle();
    expect(list.drawn()).toEqual(numbers(200));

    list.tab.value = 'c';
    await nextTick();
    // Only 14 of 200 rows are drawn here, so a step is still pending when the component goes away.
    list.wrapper.unmount();
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  describe('sized by the window and the text size', () => {
    const row = { rem: 2.35, px: 24 };
    const viewport = (height: number, rootPx: number) => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      document.documentElement.style.setProperty('font-size', `${rootPx}px`, 'important');
    };
    afterEach(() => {
      // 768 is jsdom's own default height.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
      document.documentElement.style.removeProperty('font-size');
    });

    // At 200 % a row is 2.35 * 32 + 24 = 99.2 px, and 844 / 99.2 rounds up to 9: nine rows cover
    // 892.8 px, eight only 793.6.
    it.each([
      ['a phone at 100 % text', 844, 16],
      ['a phone at 200 % text', 844, 32],
      ['a tablet at 130 % text', 1366, 20.8],
    ])('%s: the shortest rows drawn at first fill the window, with no more than one beyond it', (_name, height, rootPx) => {
      viewport(height, rootPx);
      const rowPx = row.rem * rootPx + row.px;
      const first = drawList(numbers(300), row).drawn().length;
      expect(first * rowPx).toBeGreaterThanOrEqual(height);
      expect((first - 1) * rowPx).toBeLessThan(height);
    });

    it('draws fewer, taller rows at first at larger text, the whole list when the window is taller than it', async () => {
      viewport(844, 16);
      const normal = drawList(numbers(300), row).drawn().length;
      // Set before mounting, because the window is measured when the list starts, not when it is
      // resized.
      viewport(844, 32);
      const large = drawList(numbers(300), row);
      expect(large.drawn().length).toBeLessThan(normal);
      await settle();
      expect(large.drawn()).toEqual(numbers(300));

      // 33 rows of 61.6 px would fit, more than the 20 there are, so nothing is left for later
      // steps.
      viewport(2000, 16);
      expect(drawList(numbers(20), row).drawn()).toEqual(numbers(20));
    });
  });
});
