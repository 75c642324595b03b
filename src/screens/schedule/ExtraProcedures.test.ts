/*
 * Drives the recommendations list and the screen of a single recommendation inside the mounted
 * shell. The tests put groups, one for each guest, into the store, move there with go and read the
 * page that is on show. They cover the order and headings of the groups, how a detail is picked by
 * id and guest, and what stands on the page when the schedule load fails. The groups have to be in
 * the store before the navigation, except where a test checks that the page follows a later
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountShell, settle } from '@/app/testing/testShell';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';
import { anna, joinFamily, recommendation } from './testing/scheduleFixtures';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

/**
 * Starts on the schedule, so the screen under test is entered by a later go, after the store is
 * filled. Without a handler no platform options are passed and the shell uses its own.
 */
async function open(handler?: (req: HttpRequest) => ReturnType<typeof jsonResponse>) {
  const mounted = await mountShell({ profile: anna, path: '/schedule', platform: handler ? { handler } : undefined });
  apps.track(mounted.wrapper);
  const go = async (to: string) => {
    await mounted.router.push(to);
    await settle();
  };
  return { ...mounted, go };
}

/**
 * Skips pages hidden by class or by aria-hidden, since a page that was left may still be in the
 * DOM. The body is the fallback, so callers can query the result without a null check.
 */
const visible = () => document.querySelector('.ion-page:not(.ion-page-hidden):not([aria-hidden="true"])') ?? document.body;

describe('recommendations list', () => {
  it('puts the guest\'s own group first, then the family\'s groups that have something', async () => {
    const { store, go } = await open();
    joinFamily(store);
    // The guest's own group (42) comes last and is empty, yet its list must come first. Clara's
    // empty group is dropped, so three groups give two lists.
    store.SET_EXTRA_PROCEDURES([
      { PatientId: 43, PatientName: 'Boris Guest', list: [recommendation({ Name: 'Pool', PricePerOne: 1500 }), recommendation({ ServiceItemId: 2, Name: 'Gym', IsFree: true })] },
      { PatientId: 44, PatientName: 'Clara Guest', list: [] },
      { PatientId: 42, PatientName: 'Anna Guest', list: [] },
    ]);
    await go('/extraProcedures');
    const lists = [...visible().querySelectorAll('.extra-list')];
    expect(lists).toHaveLength(2);
    expect(lists[0].textContent?.trim()).toBe('My recommendations:');
    expect(lists[1].querySelector('.family-badge__letter')?.textContent).toBe('B');
    expect(lists[1].querySelector('.family-badge__name')?.textContent).toBe('Boris Guest');
    const rows = [...lists[1].querySelectorAll('[data-test="extra-row"]')].map((row) => row.textContent?.trim());
    // textContent joins name and price without a space. A free item reads "Free" in the price's
    // place.
    expect(rows).toEqual(['Pool1500 ₽', 'GymFree']);
  });

  it('lists the demo group without a heading, and its rows open their details', async () => {
    const { store, router, go } = await open();
    store.SET_DEMO(true);
    store.SET_EXTRA_PROCEDURES([{ PatientId: '', PatientName: '', list: [recommendation({ ServiceItemId: 7, Name: 'Walk', Description: 'In the park' })] }]);
    await go('/extraProcedures');
    expect(visible().querySelector('.extra-list__heading')).toBeNull();
    visible().querySelector<HTMLElement>('[data-test="extra-row"]')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('extraProcedureSingle'));
    // Route params are strings, so ServiceItemId 7 comes back as '7'.
    expect(router.currentRoute.value.params.id).toBe('7');
    expect(router.currentRoute.value.query.pid).toBe('');
    await settle();
    expect(visible().querySelector('.extra-single__name')?.textContent).toBe('Walk');
    expect(visible().querySelector('.extra-single__description')?.textContent).toBe('In the park');
  });
});

describe('the schedule load the recommendations come with', () => {
  it.each(['/extraProcedures', '/extra-procedure-single/1?pid=42'])('%s: a failed load says so above what the guest had, and Retry loads it', async (path) => {
    // The array goes to each path containing /Schedule, the extra procedures among them; other
    // requests get an empty object.
    const { store, go, platform } = await open((req) => jsonResponse(new URL(req.url).pathname.includes('/Schedule') ? [] : {}));
    // Filled before the connection is cut, so there is something the failed load must leave on the
    // page.
    store.SET_EXTRA_PROCEDURES([{ PatientId: 42, PatientName: 'Anna Guest', list: [recommendation({ Name: 'Pool' })] }]);
    platform.setConnected(false);
    // The home's entry loads the schedule, offline in vain.
    await go('/home');
    await go(path);
    expect(visible().querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe('offline');
    expect(visible().textContent).toContain('Pool');
    // The connection has to be back before the tap, or Retry would fail offline again.
    platform.setConnected(true);
    visible().querySelector<HTMLElement>('[data-test="load-retry"]')!.click();
    await settle();
    expect(visible().querySelector('[data-test="load-failure"]')).toBeNull();
  });
});

describe('one recommendation', () => {
  // Both guests have an item with id 5, so the id alone can't tell the two apart; only the pid of
  // the query can.
  function family(store: Awaited<ReturnType<typeof open>>['store']) {
    joinFamily(store);
    store.SET_EXTRA_PROCEDURES([
      { PatientId: 42, PatientName: 'Anna Guest', list: [recommendation({ ServiceItemId: 5, Name: 'Anna\'s pool' })] },
      { PatientId: 43, PatientName: 'Boris Guest', list: [recommendation({ ServiceItemId: 5, Name: 'Boris\'s pool', SpecialInstructions: 'Bring a cap' })] },
    ]);
  }

  it('is chosen by the guest of the query when two guests have the same id', async () => {
    const { store, go } = await open();
    family(store);
    await go('/extra-procedure-single/5?pid=43');
    expect(visible().querySelector('.extra-single__name')?.textContent).toBe('Boris\'s pool');
    // SpecialInstructions are drawn with an asterisk in front.
    expect(visible().querySelector('.extra-single__description')?.textContent).toBe('*Bring a cap');
  });

  // In turn: an id that is not a number, a guest who has no group, and no guest at all. The last
  // shows that a bare id is not matched to the first group that has it.
  it.each(['/extra-procedure-single/abc?pid=43', '/extra-procedure-single/5?pid=99', '/extra-procedure-single/5'])(
    'shows nothing below the back row for %s',
    async (path) => {
      const { store, go } = await open();
      family(store);
      await go(path);
      expect(visible().querySelector('.extra-single')).toBeNull();
      expect(visible().textContent).toContain('General recommendations');
    },
  );

  it('follows the store: a reload that replaces the groups redraws the detail', async () => {
    const { store, go } = await open();
    family(store);
    await go('/extra-procedure-single/5?pid=42');
    // Same guest and same id with a new name, and no navigation in between, so the new text can
    // only come from the store.
    store.SET_EXTRA_PROCEDURES([{ PatientId: 42, PatientName: 'Anna Guest', list: [recommendation({ ServiceItemId: 5, Name: 'Renamed' })] }]);
    await settle(0);
    expect(visible().querySelector('.extra-single__name')?.textContent).toBe('Renamed');
  });
});
