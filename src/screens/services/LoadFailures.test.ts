// What each services screen shows when its load fails, by the kind of failure, and how it recovers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/platform/types';
import { jsonResponse } from '@/platform/memory';
import { dayjs } from '@/i18n/dates';
import { categories, inView, openBooking, services, settle, specialist, tap, unmountAll } from '@/app/testing/bookingHarness';

// Real timers come back here and not at the end of the test, so a silent case that fails halfway
// cannot leave the fake clock to the next one.
afterEach(() => {
  vi.useRealTimers();
  unmountAll();
});

/**
 * Read once when the module loads, before a case installs fake timers; the calendar's slots are
 * dated with it.
 */
const today = dayjs().format('YYYY-MM-DD');
/**
 * For each screen, content is the selector that proves a load succeeded and empty the one that
 * would claim there is nothing. The others answer repeats the good records with PatientId 99, so
 * only the owner differs between the two.
 */
const screens = {
  catalogue: {
    path: '/services', endpoint: 'Appointment/services', content: '[data-test="category"]', empty: undefined,
    good: services, others: services.map((s) => ({ ...s, PatientId: 99 })),
  },
  // The service comes from the catalogue: opened with none in the store, it loads it.
  service: {
    path: '/service/2', endpoint: 'Appointment/services', content: '.service__name', empty: undefined,
    good: services, others: services.map((s) => ({ ...s, PatientId: 99 })),
  },
  specialists: {
    path: '/service/2/specialist', endpoint: 'Appointment/specialists', content: '[data-test="specialist-row"]', empty: undefined,
    good: [specialist(17, 'Elena', 'Smirnova')], others: [{ ...specialist(17, 'Elena', 'Smirnova'), PatientId: 99 }],
  },
  calendar: {
    path: '/service/2/calendar', endpoint: 'Appointment/schedules', content: '[data-test="day"]', empty: '[data-test="no-slots"]',
    good: [{ StartDateTime: `${today}T09:00:00`, EndDateTime: `${today}T09:30:00`, IsAvailable: true, AvailableSpecialistIds: [] }],
    others: [{ StartDateTime: `${today}T09:00:00`, EndDateTime: `${today}T09:30:00`, IsAvailable: true, AvailableSpecialistIds: [], PatientId: 99 }],
  },
} as const;

type Kind = '500' | 'no answer' | 'offline' | 'another guest' | 'silent';
/**
 * Five causes lead to three shown values: a 500 and another guest's records both read as refused,
 * while a rejected request and one that never ends both read as silent.
 */
const kinds: Array<[Kind, string]> = [
  ['500', 'refused'], ['no answer', 'silent'], ['offline', 'offline'], ['another guest', 'refused'], ['silent', 'silent'],
];
/**
 * Crosses the 4 screens with the 5 kinds, giving 20 cases.
 */
const rows = (Object.keys(screens) as Array<keyof typeof screens>).flatMap((screen) => kinds.map(([kind, shown]) => [screen, kind, shown] as const));

const failureLine = () => inView().querySelector<HTMLElement>('[data-test="load-failure"]');

describe('a failed load of a services screen', () => {
  it.each(rows)('%s, %s: says so with Retry, never as "nothing there"', async (screen, kind, shown) => {
    const { path, endpoint, content, empty, good, others } = screens[screen];
    let mode: 'fail' | 'ok' = 'fail';
    // Does nothing until a silent request is made; the promise below then puts its own resolve
    // here, so the test can answer that request later.
    let release: (answer: HttpResponse) => void = () => {};
    // Reads mode at each call, not when the screen opens, which is why switching it to ok changes
    // what Retry receives.
    const answer = () => {
      if (mode === 'ok') return jsonResponse(good);
      if (kind === '500') return jsonResponse({ Message: 'down' }, 500);
      if (kind === 'no answer') return Promise.reject(new TypeError('Failed to fetch'));
      if (kind === 'another guest') return jsonResponse(others);
      return new Promise<HttpResponse>((resolve) => { release = resolve; });
    };
    // Installed before the screen opens, so that timers started by the load are fake too. With
    // shouldAdvanceTime the fake clock also moves along with real time, so waits during opening do
    // not hang.
    if (kind === 'silent') vi.useFakeTimers({ shouldAdvanceTime: true });
    // These two screens show catalogue data, so they must open without it or no load would run to
    // fail.
    const catalogueMissing = screen === 'catalogue' || screen === 'service';
    const { store } = await openBooking(path, { [endpoint]: answer, 'Appointment/categories': categories },
      { catalogue: !catalogueMissing, offline: kind === 'offline' });
    if (kind === 'silent') {
      expect(inView().querySelector('[data-test="load-placeholder"]')).not.toBeNull();
      // The placeholder stands while the request is pending; ten seconds on the fake clock are
      // enough for the failure line to replace it.
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
    }
    await vi.waitFor(() => expect(failureLine()?.dataset.failure).toBe(shown));
    expect(inView().querySelector('[data-test="load-retry"]')).not.toBeNull();
    expect(inView().querySelector(content)).toBeNull();
    if (empty) expect(inView().querySelector(empty)).toBeNull();
    expect(inView().querySelector('[data-test="confirm"]')).toBeNull();

    // A late answer still lands; otherwise Retry runs the load again.
    mode = 'ok';
    // Resolves the first request, still pending after the failure was shown, without touching
    // Retry.
    if (kind === 'silent') release(jsonResponse(good));
    else {
      // The connection has to be back before the tap, since the retry is expected to succeed.
      if (kind === 'offline') store.SET_NETWORK(true);
      await tap('[data-test="load-retry"]');
    }
    await vi.waitFor(() => expect(inView().querySelector(content)).not.toBeNull());
    expect(failureLine()).toBeNull();
  });
});
