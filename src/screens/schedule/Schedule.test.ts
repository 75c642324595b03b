/*
 * Runs the schedule screen in the mounted shell against a scripted server: how entries become rows
 * and day headings, what stands in an empty list, when a visit reloads, and where the list is
 * scrolled. A test opens the shell on another screen, fills the store or prepares the answers, and
 * only then enters the schedule with go. A visit with upd in its query checks the server first and
 * then loads the schedule and the extra procedures. Answers can be held back or rejected, which
 * lets the tests look at the screen in the middle of a load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/types';
import { jsonResponse } from '@/platform/memory';
import { mountShell, settle } from '@/app/testing/testShell';
import { dayjs } from '@/i18n/dates';
import { anna, entry, fromNow, joinFamily, recommendation } from './testing/scheduleFixtures';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

/**
 * An answer may also be a promise, so a test can keep a request waiting or let it fail without a
 * response.
 */
type Handler = (req: HttpRequest) => ReturnType<typeof jsonResponse> | Promise<ReturnType<typeof jsonResponse>>;

/**
 * Mounts on the extra procedures screen, so the store can be filled before the schedule is entered
 * for the first time. The given path is not visited until go is called, which uses it unless told
 * otherwise.
 */
async function openSchedule(path = '/schedule', handler: Handler = () => jsonResponse({}), connected = true) {
  const mounted = await mountShell({ profile: anna, path: '/extraProcedures', platform: { handler, connected } });
  apps.track(mounted.wrapper);
  return {
    ...mounted,
    async go(to = path) {
      await mounted.router.push(to);
      await settle();
    },
  };
}

// Other screens (the home screen) draw schedule rows too: only this screen's count.
const rows = () => [...document.querySelectorAll<HTMLElement>('.schedule-screen .schedule-row')];
/**
 * Queried at each call, because the element exists only after the schedule was entered; before
 * that the result is null in spite of the type.
 */
const screen = () => document.querySelector<HTMLElement>('.schedule-screen')!;
const headings = () => [...document.querySelectorAll<HTMLElement>('.schedule-screen .schedule-day')];
/**
 * Drops host and query, so handlers can compare the ends of paths. Inside openSchedule the
 * parameter of the same name hides this helper.
 */
const path = (url: string) => new URL(url).pathname;

describe('schedule list', () => {
  it('groups by day, dims past rows by time and past headings by day', async () => {
    const { store, go } = await openSchedule();
    // Handed over out of order, with fromNow counting in minutes: 24 * 60 is tomorrow, -3 * 24 *
    // 60 three days ago. The screen has to show them by time.
    store.SET_SCHEDULE([
      entry({ ScheduleItemId: 3, DateTime: fromNow(24 * 60), Name: 'Tomorrow bath' }),
      entry({ ScheduleItemId: 1, DateTime: fromNow(-1), Name: 'Begun a minute ago' }),
      entry({ ScheduleItemId: 0, DateTime: fromNow(-3 * 24 * 60), Name: 'Days ago' }),
      entry({ ScheduleItemId: 2, DateTime: fromNow(1), Name: 'Next', IsFinished: false }),
    ]);
    await go();

    expect(rows().map((row) => row.querySelector('.schedule-row__name')?.textContent)).toEqual(
      ['Days ago', 'Begun a minute ago', 'Next', 'Tomorrow bath'],
    );
    expect(rows().map((row) => row.id)).toEqual(['schedule-item-0', 'schedule-item-1', 'schedule-item-2', 'schedule-item-3']);
    // The entry that began one minute ago is already dimmed, while the one a minute ahead is not:
    // rows go by the time, not the day.
    expect(rows().map((row) => row.classList.contains('schedule-row--dimmed'))).toEqual([true, true, false, false]);
    // Entries a minute apart may straddle midnight; the headings follow the getter's blocks.
    const blocks = store.schedule.filter((item) => item.showBlockDateString).map((item) => item.blockDateString);
    expect(headings().map((heading) => heading.textContent)).toEqual(blocks);
    // Headings go by the day: the one from three days ago is past, tomorrow's is not.
    expect(headings()[0].classList.contains('schedule-day--past')).toBe(true);
    expect(headings().at(-1)!.classList.contains('schedule-day--past')).toBe(false);
  });

  it('shows duration, suspension and payment status in the row, no day label', async () => {
    const { store, go } = await openSchedule();
    // The entry has both a payment method and IsFree, and the row must read "Free". The markup in
    // the comment must not show up as text.
    store.SET_SCHEDULE([entry({ Duration: '02:15:00', IsSuspended: true, PaymentMethod: 'cash', IsFree: true, Comment: '<b>Bring</b> a towel' })]);
    await go();
    const text = rows()[0].textContent ?? '';
    expect(text).toContain('2 hours 15 minutes');
    expect(text).toContain('Suspended');
    expect(text).toContain('Free');
    expect(text).toContain('Room 12');
    expect(rows()[0].querySelector('.schedule-row__comment')?.textContent).toBe('Bring a towel');
    expect(text).not.toContain('Today');
  });

  it('survives entries it cannot read: no duration, no time, no heading', async () => {
    const { store, go } = await openSchedule();
    // The first entry has a date and a duration that can't be parsed; the second keeps the
    // fixture's date and has an empty duration.
    store.SET_SCHEDULE([entry({ DateTime: 'whenever', Duration: 'half an hour', Name: 'Mud' }), entry({ Duration: '' })]);
    await go();
    expect(rows()).toHaveLength(2);
    const broken = rows()[0];
    expect(broken.querySelector('.schedule-row__name')?.textContent).toBe('Mud');
    expect(broken.querySelector('.schedule-row__when')?.textContent?.trim()).toBe('');
    // A start that can't be read is treated like a past one.
    expect(broken.classList.contains('schedule-row--dimmed')).toBe(true);
    expect(rows().map((row) => row.textContent).join()).not.toContain('minute');
    // dayjs formats a date it can't parse as the text "Invalid Date", which must not reach a
    // heading.
    expect(headings().map((heading) => heading.textContent)).not.toContain('Invalid Date');
    // Two rows but one heading: the unreadable entry brings none of its own.
    expect(headings()).toHaveLength(1);
  });

  it('marks only the other guest\'s entries with the family badge, and none in demo mode', async () => {
    const { store, go } = await openSchedule();
    joinFamily(store);
    // One shared start, so both entries stand on the same day at the same time and differ only by
    // guest and name.
    const start = fromNow(120);
    store.SET_SCHEDULE([
      entry({ DateTime: start, PatientId: 42, PatientName: 'Anna Guest', Name: 'Anna swims' }),
      entry({ DateTime: start, PatientId: 43, PatientName: 'Boris Guest', Name: 'Boris swims' }),
    ]);
    await go();
    const badges = rows().map((row) => row.querySelector('[data-test="family-badge"]'));
    expect(badges[0]).toBeNull();
    expect(badges[1]?.querySelector('.family-badge__letter')?.textContent).toBe('B');
    expect(badges[1]?.querySelector('.family-badge__name')?.textContent).toBe('Boris Guest');

    store.SET_DEMO(true);
    // Still an entry of guest 43, who had a badge a moment ago, so it is demo mode that takes the
    // badge away.
    store.SET_SCHEDULE([entry({ PatientId: 43, PatientName: 'Boris Guest' })]);
    await settle();
    expect(document.querySelector('.schedule-screen .schedule-row [data-test="family-badge"]')).toBeNull();
    expect(rows()[0].textContent).not.toContain('Included in the program');
    expect(screen().querySelector('[data-test="select-profiles"]')).toBeNull();
  });

  it('opens the detail of a tapped row with its position and guest', async () => {
    const { store, router, go } = await openSchedule();
    joinFamily(store);
    // Ten and twenty minutes ahead, so Boris's entry is at position 1, the id expected in the
    // route; his 43 goes into the query.
    store.SET_SCHEDULE([entry({ DateTime: fromNow(10) }), entry({ DateTime: fromNow(20), PatientId: 43 })]);
    await go();
    rows()[1].click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('scheduleSingle'));
    expect(router.currentRoute.value.params.id).toBe('1');
    expect(router.currentRoute.value.query.pid).toBe('43');
  });

  it('leads to profile selection by the plus without taking the back link', async () => {
    const { router, go } = await openSchedule();
    await go();
    screen().querySelector<HTMLElement>('[data-test="select-profiles"]')!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('selectProfiles'));
  });
});

describe('empty list and footer', () => {
  it('shows placeholder rows while the schedule is on its way, "No near visits" once it answered empty, and no footer without recommendations', async () => {
    // Replaced by the resolver once the schedule request arrives. Until the test calls it, the
    // screen stays in its loading state.
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => {};
    const { go } = await openSchedule('/schedule?upd', (req) => {
      if (path(req.url).endsWith('/Schedule')) return new Promise((resolve) => { answer = resolve; });
      // Also answers the extra procedures with an empty list: their path doesn't end in /Schedule,
      // so the line above lets them pass. That is why no footer appears.
      return jsonResponse(path(req.url).endsWith('/Ping') ? {} : []);
    });
    await go();
    expect(screen().querySelector('[data-test="load-placeholder"]')).not.toBeNull();
    // An empty list must not be announced before the server has said that it is empty.
    expect(screen().textContent).not.toContain('No near visits');
    answer(jsonResponse([]));
    await settle();
    expect(screen().querySelector('[data-test="load-placeholder"]')).toBeNull();
    expect(screen().querySelector('[data-test="no-near-visits"]')?.textContent).toBe('No near visits');
    expect(screen().querySelector('.schedule-footer')).toBeNull();
  });

  it('counts the whole family\'s recommendations in the footer and leads to them', async () => {
    const { store, router, go } = await openSchedule();
    store.SET_EXTRA_PROCEDURES([
      { PatientId: 42, PatientName: 'Anna Guest', list: [] },
      { PatientId: 43, PatientName: 'Boris Guest', list: [recommendation(), recommendation({ ServiceItemId: 2 })] },
    ]);
    await go();
    const footer = screen().querySelector<HTMLElement>('.schedule-footer__link')!;
    // The count is the sum over the groups, 0 + 2, so the guest's own empty group doesn't hide the
    // footer.
    expect(footer.textContent?.trim()).toBe('2 appointments without time');
    footer.click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('extraProcedures'));
  });
});

describe('reload', () => {
  // Answers the three requests of a reload and records the path of each request. The tests empty
  // sent through its length, because the handler keeps pushing into that same array; a new array
  // would stay empty.
  function server(options: { pingStatus?: number } = {}) {
    const sent: string[] = [];
    const handler: Handler = (req) => {
      const where = path(req.url);
      sent.push(where);
      if (where.endsWith('/Monitoring/Ping')) return jsonResponse({}, options.pingStatus ?? 200);
      // Compared by the end of the path, so this doesn't catch /Schedule/extraProcedures, which
      // has its own answer below.
      if (where.endsWith('/Schedule')) return jsonResponse([entry({ Name: 'Loaded', DateTime: fromNow(30) })]);
      if (where.endsWith('/Schedule/extraProcedures')) return jsonResponse([recommendation()]);
      return jsonResponse({});
    };
    return { sent, handler };
  }

  it('with upd: checks the server, then loads the family schedule, the bar off at the end', async () => {
    const { sent, handler } = server();
    const { store, go } = await openSchedule('/schedule?upd', handler);
    // The bar is off again by the time the visit has settled, so only a record taken at each store
    // change can show that it was on.
    const loading: number[] = [];
    store.$subscribe(() => loading.push(store.loading));
    // Forgets what mounting the shell has sent, so the comparison below holds this visit's
    // requests only.
    sent.length = 0;
    await go();
    await settle();
    // The order matters as well: the check comes first, and the loads follow only after it.
    expect(sent).toEqual(['/api/v1/Monitoring/Ping', '/api/v1/Schedule', '/api/v1/Schedule/extraProcedures']);
    expect(rows()[0].textContent).toContain('Loaded');
    expect(screen().querySelector('.schedule-footer__link')?.textContent?.trim()).toBe('1 appointment without time');
    expect(loading).toContain(1);
    expect(store.loading).toBe(0);
  });

  it('loads nothing without upd, offline, or in demo mode', async () => {
    const { sent, handler } = server();
    const { store, go, platform } = await openSchedule('/schedule', handler);
    sent.length = 0;
    await go('/schedule');
    // Leaves the schedule, so the next push enters it anew instead of only changing the query.
    await go('/extraProcedures');
    // From here on upd is present, so only the lost connection, and later demo mode, can keep the
    // load from running.
    platform.setConnected(false);
    await go('/schedule?upd');
    await go('/extraProcedures');
    platform.setConnected(true);
    store.SET_DEMO(true);
    await go('/schedule?upd');
    // Other requests may go out on these visits; only paths with /Schedule count, which takes in
    // the extra procedures too.
    expect(sent.filter((url) => url.includes('/Schedule'))).toEqual([]);
  });

  it('stops when the server check fails, keeping the list under a line that says so', async () => {
    const { sent, handler } = server({ pingStatus: 503 });
    const { store, go } = await openSchedule('/schedule?upd', handler);
    // Set before the visit, so it can be seen that the failed check leaves the earlier list alone.
    store.SET_SCHEDULE([entry({ Name: 'Kept' })]);
    sent.length = 0;
    await go();
    await settle();
    // The 503 ends the reload at the check: neither of the two schedule requests follows.
    expect(sent).toEqual(['/api/v1/Monitoring/Ping']);
    expect(rows()[0].textContent).toContain('Kept');
    expect(screen().querySelector('[data-test="load-failure"]')).not.toBeNull();
    // The bar must go off on this early way out too, or it would stay on for good.
    expect(store.loading).toBe(0);
  });

  // Rejects as fetch does when no response arrives. That has no status to judge, so it is told
  // apart from a 500: "silent" against "refused".
  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
  // The third case is answered with entries of guest 99, whom the signed-in guest 42 didn't ask
  // for, and counts as refused like the 500. The offline case needs no schedule of its own, since
  // the lost connection alone makes it fail.
  it.each([
    { case: 'a schedule answered 500', schedule: () => jsonResponse({}, 500), failure: 'refused' },
    { case: 'a schedule not answered', schedule: noAnswer, failure: 'silent' },
    { case: 'a schedule naming another guest', schedule: () => jsonResponse([entry({ PatientId: 99 })]), failure: 'refused' },
    { case: 'no connection', offline: true, failure: 'offline' },
  ])('$case: a line with Retry, never "No near visits"; Retry loads it', async ({ schedule, offline, failure }) => {
    // Read by the handler at each request, so the same server fails on the visit and answers
    // properly after the switch.
    let failing = true;
    const { go, platform } = await openSchedule('/schedule?upd', (req) => {
      const where = path(req.url);
      if (where.endsWith('/Schedule')) return failing && schedule ? schedule() : jsonResponse([entry({ Name: 'Loaded', DateTime: fromNow(30) })]);
      return jsonResponse(where.endsWith('/Ping') ? {} : []);
    });
    // Cut only after mounting, so the shell itself starts connected and just the visit meets the
    // failure.
    if (offline) platform.setConnected(false);
    await go();
    await settle();
    const line = screen().querySelector('[data-test="load-failure"]');
    expect(line?.getAttribute('data-failure')).toBe(failure);
    expect(screen().textContent).not.toContain('No near visits');
    // The cause has to be gone before the tap on Retry, whose load then goes through the same
    // handler.
    failing = false;
    if (offline) platform.setConnected(true);
    line!.querySelector<HTMLElement>('[data-test="load-retry"]')!.click();
    await settle();
    expect(screen().querySelector('[data-test="load-failure"]')).toBeNull();
    expect(rows()[0].textContent).toContain('Loaded');
  });
});

describe('positioning', () => {
  /** Every element of the block stands 100 px below the one before it; the scroller sits at 0. */
  function stackedLayout() {
    // Makes up the positions the scrolling is computed from. A direct child of the block gets its
    // index times 100, so index 4 stands at 400. Anything else, the scroller and elements inside a
    // row included, gets 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const block = this.closest('.schedule-block');
      const index = block ? [...block.children].indexOf(this) : -1;
      const top = index < 0 ? 0 : index * 100;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    // The scroller stays at 0, so each positioning reads as a move from the top.
    return vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(() => {});
  }

  // Sets a whole hour on a day counted from today, so entries of one day stay together whatever
  // time the test runs. Counting in minutes from now could carry them over midnight.
  const day = (offsetDays: number, hour: number) =>
    dayjs().add(offsetDays, 'day').hour(hour).format('YYYY-MM-DDTHH:00:00');

  it('brings the element above the nearest entry to the top, or above fromItem when it is given', async () => {
    const { store, go } = await openSchedule();
    // Three entries a day for three days, in the past, the future, and the future.
    store.SET_SCHEDULE([-1, 1, 2].flatMap((offset) => [9, 12, 15].map((hour) => entry({ DateTime: day(offset, hour) }))));
    // Installed before the visit, because the list is positioned during it. The spy catches the
    // value written to scrollTop.
    const scrollTop = stackedLayout();
    await go();
    // Children: [h, r0, r1, r2, h, r3, r4, r5, h, r6, ...]; the nearest is r3, first of its day: its heading (index 4).
    expect(scrollTop).toHaveBeenLastCalledWith(400);

    // Leaves and enters again, so the positioning runs once more, this time with fromItem.
    await go('/extraProcedures');
    await go('/schedule?fromItem=5');
    // r5 is the third of its day: the row before it (r4, index 6).
    expect(scrollTop).toHaveBeenLastCalledWith(600);
  });

  it('keeps the bar on while a reload runs, though the list is positioned meanwhile, and off once it ends', async () => {
    let answer: () => void = () => {};
    // The promise runs its function at once, so answer is already the real resolver when the shell
    // is mounted.
    const held = new Promise<void>((resolve) => { answer = resolve; });
    const { store, go } = await openSchedule('/schedule?upd=1', async (req) => {
      // Only the schedule waits here; the server check is answered at once, so the reload gets as
      // far as the load and stays there.
      if (path(req.url).endsWith('/Schedule')) await held;
      return jsonResponse(path(req.url).endsWith('/Monitoring/Ping') ? {} : []);
    });
    store.SET_SCHEDULE([entry({ DateTime: fromNow(60) })]);
    await go();
    // Changes the list while the load is still held, which makes the screen position it again.
    // That work must not switch off the bar the reload has turned on.
    store.SET_SCHEDULE([entry({ DateTime: fromNow(60) }), entry({ DateTime: fromNow(120) })]);
    await settle();
    expect(store.loading).toBe(1);
    answer();
    await settle();
    // Only the end of the reload brings the count back to 0.
    expect(store.loading).toBe(0);
  });
});
