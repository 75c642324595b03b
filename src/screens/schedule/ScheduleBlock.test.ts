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

const blocks = (...items: ReturnType<typeof entry>[]) => scheduleBlocks(items, 'en');

describe('ScheduleBlock', () => {
  it.each([[undefined], [[]]])('draws nothing at all for %j', (events) => {
    const wrapper = mountBlock(events);
    expect(wrapper.find('.schedule-block').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('as on the home screen: day labels above the times and no headings', () => {
    const later = dayjs().add(5, 'day').hour(9).minute(0);
    const wrapper = mountBlock(blocks(
      entry({ DateTime: dayjs().endOf('day').subtract(1, 'minute').format('YYYY-MM-DDTHH:mm:ss') }),
      entry({ DateTime: dayjs().add(1, 'day').hour(8).minute(5).format('YYYY-MM-DDTHH:mm:ss') }),
      entry({ DateTime: later.format('YYYY-MM-DDTHH:mm:ss') }),
    ), { showTitles: false, showDayString: true });
    expect(wrapper.findAll('.schedule-day')).toHaveLength(0);
    const when = wrapper.findAll('.schedule-row__when').map((cell) => cell.text().replace(/[ \n\t]+/g, ' '));
    expect(when).toEqual(['Today 23:58', 'Tomorrow 08:05', `${later.format('DD')}\u00a0${later.format('MMM')} 09:00`]);
  });

  it('shows server markup without running it', async () => {
    const hit = vi.fn();
    (window as unknown as { hit: () => void }).hit = hit;
    const wrapper = mountBlock(blocks(entry({
      DateTime: fromNow(30),
      Name: '<img src="x" onerror="hit()"><b>Mud</b> bath<script>hit()</script>',
      Comment: '<a href="javascript:hit()">more</a>',
    })));
    await flushPromises();
    const row = wrapper.get('.schedule-row');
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
    expect(ids().length).toBeLessThan(200);
    await vi.waitFor(() => expect(ids()).toHaveLength(200), { timeout: 5000 });
    expect(ids()).toEqual(events.map((event) => event.arrayKey));
  });
});
