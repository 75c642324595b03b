// @vitest-environment jsdom
// jsdom, not happy-dom: the sanitizer needs a DOM parser that treats <script> as a browser does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createI18n } from '@/i18n';
import { dayjs } from '@/i18n/dates';
import { scheduleBlocks, type ScheduleBlockItem } from '@/store/getters';
import { signIn, storeHarness, makeProfile } from '@/store/testing/storeHarness';
import ScheduleBlock from './ScheduleBlock.vue';
import { entry, fromNow } from './testing/scheduleFixtures';

const Blank = { template: '<div />' };

/**
 * Mounts the block alone, with just the route its rows link to. It takes the active Pinia, so the
 * store from beforeEach must exist by then, and it attaches to the body so the elements belong to
 * the live document.
 */
function mountBlock(events: ScheduleBlockItem[] | undefined, props: { showTitles?: boolean; showDayString?: boolean; startAt?: number } = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: Blank }, { name: 'scheduleSingle', path: '/schedule-single/:id', component: Blank }],
  });
  return mount(ScheduleBlock, {
    props: { events, ...props },
    attachTo: document.body,
    global: { plugins: [IonicVue, getActivePinia()!, router, createI18n('en')] },
  });
}

beforeEach(() => {
  const { store } = storeHarness();
  signIn(store, makeProfile(42));
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Runs entries through the same getter function the store uses, so the block receives items with
 * real headings and array keys instead of hand-made ones.
 */
const blocks = (...items: ReturnType<typeof entry>[]) => scheduleBlocks(items, 'en');

describe('ScheduleBlock', () => {
  // Each inner array is one argument list, so the cases are events undefined and events an empty
  // array. Neither may leave even an empty container behind.
  it.each([[undefined], [[]]])('draws nothing at all for %j', (events) => {
    const wrapper = mountBlock(events);
    expect(wrapper.find('.schedule-block').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('as on the home screen: day labels above the times and no headings', () => {
    const later = dayjs().add(5, 'day').hour(9).minute(0);
    // The first time is the end of today less one minute, 23:58:59, which is still today at
    // whatever hour the test runs and prints as 23:58.
    const wrapper = mountBlock(blocks(
      entry({ DateTime: dayjs().endOf('day').subtract(1, 'minute').format('YYYY-MM-DDTHH:mm:ss') }),
      entry({ DateTime: dayjs().add(1, 'day').hour(8).minute(5).format('YYYY-MM-DDTHH:mm:ss') }),
      entry({ DateTime: later.format('YYYY-MM-DDTHH:mm:ss') }),
    ), { showTitles: false, showDayString: true });
    expect(wrapper.findAll('.schedule-day')).toHaveLength(0);
    // Collapses only plain spaces, tabs and line breaks. \s would also swallow the non-breaking
    // space between day and month, which the last expected value checks for.
    const when = wrapper.findAll('.schedule-row__when').map((cell) => cell.text().replace(/[ \n\t]+/g, ' '));
    expect(when).toEqual(['Today 23:58', 'Tomorrow 08:05', `${later.format('DD')}\u00a0${later.format('MMM')} 09:00`]);
  });

  it('shows server markup without running it', async () => {
    const hit = vi.fn();
    // Inline handlers and javascript: links look names up on the global object, so the spy has to
    // live on window to notice if any of this markup ran.
    (window as unknown as { hit: () => void }).hit = hit;
    const wrapper = mountBlock(blocks(entry({
      DateTime: fromNow(30),
      Name: '<img src="x" onerror="hit()"><b>Mud</b> bath<script>hit()</script>',
      Comment: '<a href="javascript:hit()">more</a>',
    })));
    await flushPromises();
    const row = wrapper.get('.schedule-row');
    // The script's text must vanish along with its tag; had the tags merely been stripped, the
    // name would end in hit(). The harmless bold element stays, as the next check shows.
    expect(row.get('.schedule-row__name').text()).toBe('Mud bath');
    expect(row.find('.schedule-row__name b').exists()).toBe(true);
    expect(row.find('script').exists()).toBe(false);
    expect(row.find('[onerror]').exists()).toBe(false);
    expect(row.get('.schedule-row__comment a').attributes('href')).toBeUndefined();
    expect(hit).not.toHaveBeenCalled();
  });

  it('draws a long list from its starting row outwards, ending with every row in order', async () => {
    const events = blocks(...Array.from({ length: 200 }, (_, index) => entry({ ScheduleItemId: index, DateTime: fromNow(index * 30) })));
    const wrapper = mountBlock(events, { startAt: 120 });
    const ids = () => wrapper.findAll('.schedule-row').map((row) => Number(row.attributes('id')!.replace('schedule-item-', '')));
    expect(ids()).toContain(120);
    // Right after mounting only part of the list around row 120 is drawn. The remainder is added
    // later in steps, which is why the full count is waited for.
    expect(ids().length).toBeLessThan(200);
    await vi.waitFor(() => expect(ids()).toHaveLength(200), { timeout: 5000 });
    expect(ids()).toEqual(events.map((event) => event.arrayKey));
  });

  it.each([
    ['idle periods with no time left', 0],
    ['whole idle periods', 50],
  ])('with %s, still draws every row in order', async (_, remaining) => {
    // Replaces the browser's idle callback with a timer that reports a fixed amount of time left.
    // With 0, code that draws only while time remains would never advance, so some progress is
    // required in each idle period.
    vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) =>
      setTimeout(() => task({ didTimeout: false, timeRemaining: () => remaining })));
    // The stub hands out timer handles, so cancelling has to go through clearTimeout to match.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    try {
      const events = blocks(...Array.from({ length: 200 }, (_, index) => entry({ ScheduleItemId: index, DateTime: fromNow(index * 30) })));
      const wrapper = mountBlock(events, { startAt: 120 });
      const ids = () => wrapper.findAll('.schedule-row').map((row) => Number(row.attributes('id')!.replace('schedule-item-', '')));
      await vi.waitFor(() => expect(ids()).toHaveLength(200), { timeout: 5000 });
      expect(ids()).toEqual(events.map((event) => event.arrayKey));
    } finally {
      // Done in finally so that a failed wait does not leave the stubs in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  describe('filling the screen before the list is positioned', () => {
    /** Every element of the block 100 px high, one below the other; the block as high as they are. */
    function stackedLayout() {
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        const block = this.closest('.schedule-block')!;
        // The block's height follows its current number of children, so it grows as fillView draws
        // more and a loop that measures after drawing can see its own progress.
        const height = this === block ? block.children.length * 100 : 100;
        const top = this === block ? 0 : [...block.children].indexOf(this) * 100;
        return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) };
      });
    }
    // A view of 1500 px holds 15 elements of 100 px, which is where the 15 in the cases below
    // comes from. Only clientHeight exists on this object.
    const scroller = { clientHeight: 1500 } as HTMLElement;
    // Built while the tests are being collected, before beforeEach has made a store, so it can use
    // only what is passed in.
    const events = blocks(...Array.from({ length: 200 }, (_, index) => entry({ ScheduleItemId: index, DateTime: fromNow(index * 30) })));
    const ids = (wrapper: ReturnType<typeof mountBlock>) =>
      wrapper.findAll('.schedule-row').map((row) => Number(row.attributes('id')!.replace('schedule-item-', '')));

    // The faked measurements sit on Element.prototype and would otherwise reach the last test,
    // which depends on there being no layout.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      // From the row above the start down, the drawn rows cover the view.
      ['a row inside the list', 120, (drawn: number[]) => drawn.filter((id) => id >= 119).length >= 15],
      // At the end the rows above make up the screen instead.
      ['the last row', 199, (drawn: number[]) => drawn.length >= 15],
    ])('for %s draws what the view needs, and the row above it', async (_, startAt, covers) => {
      const wrapper = mountBlock(events, { startAt });
      stackedLayout();
      await (wrapper.vm as unknown as { fillView(element: HTMLElement): Promise<void> }).fillView(scroller);
      await flushPromises();
      const drawn = ids(wrapper);
      expect(drawn).toContain(startAt - 1);
      expect(covers(drawn)).toBe(true);
      // Filling must stop once the view is covered; drawing all 200 rows would satisfy the checks
      // above but defeat the drawing in steps.
      expect(drawn.length).toBeLessThan(200);
      expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    });

    it('leaves the window alone where nothing is laid out', async () => {
      // stackedLayout is not called, so jsdom reports zero for all sizes. A fill that waited for
      // the height to reach 1500 would draw the whole list; the drawn rows must stay as they were.
      const wrapper = mountBlock(events, { startAt: 120 });
      const before = ids(wrapper);
      await (wrapper.vm as unknown as { fillView(element: HTMLElement): Promise<void> }).fillView(scroller);
      expect(ids(wrapper)).toEqual(before);
    });
  });
});
