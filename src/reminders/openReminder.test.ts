/*
 * Runs `openReminder` against a small hand-made world instead of the app. Reactive state stands
 * for the schedule list and the current route, and the fake switch and router record their calls
 * while changing that state. A test starts the opening, lets it reach its wait for the reload,
 * then changes the state to decide how the wait ends. Results are judged by the returned boolean
 * and the recorded switches and pushes.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { StoredProfile } from '@/auth/flow/types';
import { type OpenReminderDeps, openReminder } from './openReminder';

/**
 * A timer runs after all pending promise steps, so one tick carries `openReminder` past loading,
 * switching and the first push, up to its watch on the schedule.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const profile = (id: number): StoredProfile => ({ PatientId: id, origin: 'https://resort.example', cookies: [] });
const reminder = (patientId: unknown, entryId: string) => ({ kind: 'reminder', patientId, entryId });

function world() {
  const state = reactive({
    schedule: [] as Array<{ PatientId: number; ScheduleItemId: number; arrayKey: number }>,
    route: { name: 'home' as unknown },
  });
  const pushed: unknown[] = [];
  const switched: unknown[] = [];
  const deps: OpenReminderDeps = {
    store: {
      profiles: { list: [profile(1), profile(2)] },
      // A getter, so that the watch reads through to the reactive state; a plain property would
      // hold the first array and later lists would go unnoticed.
      get schedule() { return state.schedule; },
      LOAD_PROFILES_FROM_STORAGE: vi.fn(async () => undefined),
    },
    switchToProfile: vi.fn(async (stored: StoredProfile) => {
      switched.push(stored.PatientId);
      // Emptying the list matters: the watch also runs at once, and an empty list means keep
      // waiting, while a filled one without the entry means give up.
      state.schedule = [];
      return true;
    }),
    router: {
      push: vi.fn(async (to: { name: string }) => { pushed.push(to); state.route = { name: to.name }; }),
      currentRoute: { get value() { return state.route; } },
    },
    waitMs: 200,
  };
  // Numbers entries by position, so [1, 11], [2, 20], [2, 21] get `arrayKey` 0, 1 and 2.
  const listed = (...entries: Array<[number, number]>) => {
    state.schedule = entries.map(([PatientId, ScheduleItemId], arrayKey) => ({ PatientId, ScheduleItemId, arrayKey }));
  };
  return { deps, state, pushed, switched, listed };
}

describe('a tapped reminder', () => {
  it('switches to its guest, opens the schedule and then the entry\'s detail once the reload lists it', async () => {
    const w = world();
    const opening = openReminder(w.deps, reminder('2', '21'));
    await tick();
    expect(w.switched).toEqual([2]);
    expect(w.pushed).toEqual([{ name: 'schedule', query: { upd: '' } }]);
    w.listed([1, 11], [2, 20], [2, 21]);
    expect(await opening).toBe(true);
    // The two values agree by coincidence: `id` is the entry's `arrayKey`, third in the list, and
    // `pid` is the guest.
    expect(w.pushed[1]).toEqual({ name: 'scheduleSingle', params: { id: '2' }, query: { pid: '2' } });
  });

  it.each([
    ['a push copy', { data: { body: '{}' } }, 0],
    ['a guest no longer on the phone', reminder(9, '1'), 0],
  ])('does nothing for %s', async (_name, extra, switches) => {
    const w = world();
    expect(await openReminder(w.deps, extra)).toBe(false);
    expect([w.switched.length, w.pushed]).toEqual([switches, []]);
  });

  it.each([
    ['the reload comes without the entry', (w: ReturnType<typeof world>) => w.listed([2, 20])],
    ['the guest has gone elsewhere', (w: ReturnType<typeof world>) => {
      // The route changes before the list does, because the watch is synchronous and checks the
      // route the moment the list is set.
      w.state.route = { name: 'home' };
      w.listed([2, 21]);
    }],
    ['no reload arrives in time', () => undefined],
  ])('stays where it is when %s', async (_name, happen) => {
    const w = world();
    const opening = openReminder(w.deps, reminder(2, '21'));
    await tick();
    happen(w);
    expect(await opening).toBe(false);
    // The one push is the schedule itself; the detail was not opened.
    expect(w.pushed).toHaveLength(1);
  });

  it('stops when the switch gets no answer from the server', async () => {
    const w = world();
    vi.mocked(w.deps.switchToProfile).mockResolvedValueOnce(false);
    expect(await openReminder(w.deps, reminder(1, '11'))).toBe(false);
    expect(w.pushed).toEqual([]);
  });
});
