/*
 * Runs the reminders against a store on an in-memory phone and compares the notifications left
 * waiting with an exact list. `phone` hooks `createAppReminders` to the store, adds two guests and
 * serves each guest's schedule from a map that the tests rewrite. A change then goes through a
 * store action, whose outcome the sync follows in the background. That is why `sync.settled()` has
 * to be awaited before `waiting()` is read.
 */
import { describe, expect, it } from 'vitest';
import { loadLanguage, setLocale } from '@/i18n';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, LocalNotification, PlatformName } from '@/platform/types';
import type { AdditionalProfile } from '@/store/records';
import { makeProfile, signIn, storeHarness } from '@/store/testing/storeHarness';
import { REMINDER_BOOK_KEY } from './reminderSync';
import { REMINDER_LEAD_KEY } from './setting';
import { createAppReminders } from './useReminders';

const ORIGIN = 'https://resort.example';
const MINUTE = 60_000;
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');
/**
 * The token in the Cookie header is the one sign of whose schedule is asked for. A request without
 * it gives an empty text, which matches no schedule and is answered with an empty list.
 */
const tokenOf = (req: HttpRequest) => /brellow-token=([^;]*)/.exec(req.headers?.Cookie ?? '')?.[1] ?? '';
const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text without an offset, as the resort server writes them. */
const localText = (ms: number) => {
  // Local getters match how `Date` reads a date-time without an offset, as local time. Text taken
  // from `toISOString` would shift each entry by the zone's offset.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
// Whole minutes, so that the texts round-trip exactly.
const base = Math.ceil(Date.now() / MINUTE) * MINUTE;

type Entry = Record<string, unknown>;
/**
 * `minutesFromNow` counts from `base`, and `fields` is spread last so that a test can override any
 * default. `entry(11, 120)` starts at minute 120, and under the default lead of 30 its reminder is
 * expected at minute 90.
 */
const entry = (id: number, minutesFromNow: number, fields: Entry = {}): Entry => ({
  ScheduleItemId: id, AppointmentId: id * 10, DateTime: localText(base + minutesFromNow * MINUTE),
  Name: `Procedure ${id}`, Location: `Room ${id}`, IsFinished: false, ...fields,
});

/**
 * The token must have the form `token-<id>`, since those are the keys under which `phone` keeps
 * the schedules.
 */
const member = (id: number): AdditionalProfile =>
  ({ PatientId: id, PatientName: `Guest ${id}`, Schedule: [], ScheduleExtra: [], origin: ORIGIN, token: `token-${id}` });

/** Guests 1 and 2 on one phone; guest 1 is current and sees both schedules. */
function phone(options: { platform?: PlatformName; lead?: string } = {}) {
  // The handler looks into this map at each request, so a test changes the server's answer by
  // setting a new value before the next load. The value need not be a list: a failed answer is
  // served the same way.
  const schedules = new Map<string, unknown>([['token-1', []], ['token-2', []]]);
  const harness = storeHarness({
    platform: options.platform,
    handler: (req) => {
      if (pathOf(req) === 'Schedule') return jsonResponse(schedules.get(tokenOf(req)) ?? []);
      return jsonResponse([]);
    },
  });
  if (options.lead !== undefined) void harness.platform.storage.set(REMINDER_LEAD_KEY, options.lead);
  // The hooks go in before the guests do, because `followStore` sees only the actions that run
  // after it has subscribed.
  const { sync } = createAppReminders(harness.store, harness.platform);
  signIn(harness.store, makeProfile(1, ORIGIN), makeProfile(2, ORIGIN));
  harness.store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: [member(2), member(1)] });
  const load = async () => {
    // The walk's end only starts `recordLoad` in the background. Without waiting for `settled` as
    // well, a test could read the notifications of the load before.
    await harness.store.GET_SCHEDULE_AND_EXTRA({ profiles: harness.store.profilesList });
    await sync.settled();
  };
  /** What waits on the phone: guest/entry, minutes from `base` of the reminder, title. */
  const waiting = () => [...harness.platform.localNotifications.waiting.values()]
    .map((n: LocalNotification) => `${String(n.extra?.patientId)}/${String(n.extra?.entryId)} ${((n.at ?? 0) - base) / MINUTE} ${n.title}`)
    .sort();
  return { ...harness, schedules, sync, load, waiting };
}

describe('reminders kept in step with the family schedule', () => {
  it('follows every change of the schedules and the guests, and never doubles a reminder', async () => {
    const p = phone();
    const { store, schedules, platform } = p;
    // Each step builds on the schedules and reminders left by the one before, so the rows cannot
    // be reordered or run alone. An answer that a row does not set stays as it was.
    const steps: Array<[string, () => Promise<void> | void, string[]]> = [
      ['first load', () => {
        schedules.set('token-1', [entry(11, 120), entry(12, 300)]);
        schedules.set('token-2', [entry(21, 180)]);
      }, ['1/11 90 Procedure 11', '1/12 270 Procedure 12', '2/21 150 Procedure 21']],
      ['the same load again', () => undefined, ['1/11 90 Procedure 11', '1/12 270 Procedure 12', '2/21 150 Procedure 21']],
      ['an entry added', () => {
        schedules.set('token-1', [entry(11, 120), entry(12, 300), entry(13, 400)]);
      }, ['1/11 90 Procedure 11', '1/12 270 Procedure 12', '1/13 370 Procedure 13', '2/21 150 Procedure 21']],
      ['an entry moved', () => {
        // Entry 12 keeps its id while its start goes from 300 to 360. Its reminder has to move
        // from 270 to 330, with none left at the old time.
        schedules.set('token-1', [entry(11, 120), entry(12, 360), entry(13, 400)]);
      }, ['1/11 90 Procedure 11', '1/12 330 Procedure 12', '1/13 370 Procedure 13', '2/21 150 Procedure 21']],
      ['an entry finished, one begun, one within its lead', () => {
        // Three reasons for no reminder: 11 is finished, 14 began five minutes ago, and 15 starts
        // in 20 minutes, so its reminder would have been due ten minutes ago.
        schedules.set('token-1', [entry(11, 120, { IsFinished: true }), entry(12, 360), entry(13, 400), entry(14, -5), entry(15, 20)]);
      }, ['1/12 330 Procedure 12', '1/13 370 Procedure 13', '2/21 150 Procedure 21']],
      ['a failed answer for one guest keeps that guest\'s reminders', () => {
        // An object in place of a list says nothing about guest 2's entries, so it must not be
        // taken for an empty schedule, which would remove 2/21.
        schedules.set('token-2', { error: 'busy' });
      }, ['1/12 330 Procedure 12', '1/13 370 Procedure 13', '2/21 150 Procedure 21']],
    ];
    for (const [name, change, expected] of steps) {
      await change();
      await p.load();
      // The step's name stands on both sides so that a failed comparison shows which step it was.
      expect([name, p.waiting()]).toEqual([name, expected]);
    }
    // Loads that change nothing hand the phone nothing to schedule again.
    const scheduledBefore = platform.localNotifications.scheduled.length;
    await p.load();
    await p.load();
    expect(platform.localNotifications.scheduled.length).toBe(scheduledBefore);
    // Entry 13 has been in every load since the third step, yet it was handed to the phone once.
    expect(platform.localNotifications.scheduled.filter((n) => n.extra?.entryId === '13')).toHaveLength(1);

    // A cancellation takes its reminder away at once, before any reload.
    platform.http.sent.length = 0;
    await store.APPOINTMENT_CANCEL({ scheduleItemId: 13 });
    await p.sync.settled();
    expect(p.waiting()).toEqual(['1/12 330 Procedure 12', '2/21 150 Procedure 21']);

    // Leaving for the profile list keeps the reminders of guests still on the phone.
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: false });
    // Clearing the store's schedule must not cost a reminder: only a recorded load, a cancellation
    // or a guest's removal tells the sync that entries are gone.
    store.SET_SCHEDULE({ type: 'clear' });
    await p.sync.settled();
    expect(p.waiting()).toEqual(['1/12 330 Procedure 12', '2/21 150 Procedure 21']);

    store.UPDATE_PROFILES({ type: 'REMOVE', PatientId: 2 });
    await p.sync.settled();
    expect(p.waiting()).toEqual(['1/12 330 Procedure 12']);

    store.UPDATE_PROFILES({ type: 'REMOVE', PatientId: 1 });
    await p.sync.settled();
    expect(p.waiting()).toEqual([]);
    // Once the last guest has left, the stored book must be an empty object. A book that was never
    // written would parse to null and fail here.
    expect(JSON.parse(await platform.storage.get(REMINDER_BOOK_KEY) ?? 'null')).toEqual({});
  });

  it('takes no answers of a walk that ended under another guest', async () => {
    const p = phone();
    p.schedules.set('token-1', [entry(11, 120)]);
    // The walk is left unawaited so that the current guest changes while it is under way.
    // `followStore` noted guest 1 at its start, finds guest 2 at its end and passes no results to
    // `recordLoad`.
    const walk = p.store.GET_SCHEDULE_AND_EXTRA({ profiles: p.store.profilesList });
    p.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 2 });
    await walk;
    await p.sync.settled();
    expect(p.waiting()).toEqual([]);
  });

  it('keeps the other guests\' reminders over a restart until the stored profiles are read', async () => {
    const p = phone();
    p.schedules.set('token-1', [entry(11, 120)]);
    p.schedules.set('token-2', [entry(21, 180)]);
    await p.load();
    // A second run on the same phone: its store starts with no profiles.
    const again = storeHarness();
    // The second run shares the first one's storage and notifications, as after a restart. This
    // must come before `createAppReminders`, so that its sync finds the earlier book and
    // reminders.
    Object.assign(again.platform, { storage: p.platform.storage, localNotifications: p.platform.localNotifications });
    // Guest 2 is missing from the stored profiles, so reading them has to remove that guest's
    // reminder and keep the other.
    again.storage.stored = { text: '', list: [makeProfile(1, ORIGIN)], currentProfile: 1 };
    const { sync } = createAppReminders(again.store, again.platform);
    again.store.SET_LANGUAGE('en');
    await sync.settled();
    // `guestsRead` is still false here, so the store's empty profile list does not yet mean that
    // the guests have left.
    expect(p.waiting()).toHaveLength(2);
    await again.store.LOAD_PROFILES_FROM_STORAGE();
    await sync.settled();
    expect(p.waiting()).toEqual(['1/11 90 Procedure 11']);
  });
});

describe('reminder setting and texts', () => {
  // The entry starts at minute 120, so a lead of 15 gives 105 and a lead of 0 gives the start
  // itself. The unreadable text falls back to the default of 30, which gives 90.
  it.each([
    ['off', []],
    ['0', ['1/11 120 Procedure 11']],
    ['15', ['1/11 105 Procedure 11']],
    ['60', ['1/11 60 Procedure 11']],
    ['damaged', ['1/11 90 Procedure 11']],
  ] as const)('lead %s', async (lead, expected) => {
    const p = phone({ lead });
    p.schedules.set('token-1', [entry(11, 120)]);
    await p.load();
    expect(p.waiting()).toEqual(expected);
  });

  it('asks for the permission only when the guest turns reminders on, and schedules nothing without it', async () => {
    const p = phone();
    const local = p.platform.localNotifications;
    local.permission = 'prompt';
    p.schedules.set('token-1', [entry(11, 120)]);
    await p.load();
    expect([p.waiting(), local.permissionRequests]).toEqual([[], 0]);

    // Turning reminders off reports the permission as it stands and must not bring up the phone's
    // question.
    expect(await p.sync.setLead('off')).toBe('prompt');
    expect(local.permissionRequests).toBe(0);

    local.grantOnRequest = 'denied';
    expect(await p.sync.setLead(15)).toBe('denied');
    expect([await p.sync.lead(), p.waiting()]).toEqual(['off', []]);

    local.permission = 'prompt';
    local.grantOnRequest = 'granted';
    expect(await p.sync.setLead(15)).toBe('granted');
    // The schedule was loaded once, before the permission was given. The reminder can appear
    // without another load only because the entries were recorded even then. The two requests are
    // the refused one and the granted one.
    expect([await p.sync.lead(), p.waiting(), local.permissionRequests]).toEqual([15, ['1/11 105 Procedure 11'], 2]);
  });

  it('writes name, time and place as plain text in the app\'s language, naming the guest when there are several', async () => {
    const p = phone();
    p.schedules.set('token-1', [entry(11, 120, { Name: '<b>Mud</b> &amp; <i>salt</i> bath<script>x()</script>', Location: 'Pool&nbsp;2' })]);
    await p.load();
    const [only] = p.platform.localNotifications.waiting.values();
    // Characters 11 to 15 of the local text are the hours and minutes, as in 14:05 from a text
    // ending in T14:05:00.
    const time = localText(base + 120 * MINUTE).slice(11, 16);
    expect([only.title, only.body]).toEqual(['Mud & salt bath', `Starts at ${time} · Pool 2`]);

    // Both guests were on the phone from the start, but the text names the guest only now that
    // both have entries.
    p.schedules.set('token-2', [entry(21, 180)]);
    await p.load();
    const bodies = [...p.platform.localNotifications.waiting.values()].map((n) => n.body).sort();
    expect(bodies[0]).toMatch(/^Guest 1 · Starts at \d\d:\d\d · Pool 2$/);

    await loadLanguage('ru');
    // The locale is set before the store's language, because the watcher on that language runs
    // synchronously and starts rewriting the texts at once.
    setLocale('ru');
    try {
      p.store.SET_LANGUAGE('ru');
      await p.sync.settled();
      expect([...p.platform.localNotifications.waiting.values()].every((n) => n.body.includes('Начало в'))).toBe(true);
    } finally {
      // The locale is shared by the whole module, so it is put back even after a failed
      // expectation, or later tests would get Russian texts.
      setLocale('en');
    }
  });

  it('keeps at most what the phone holds, the soonest first', async () => {
    const p = phone({ platform: 'ios' });
    // The list runs from the latest entry to the soonest: index 0 starts at minute 1090 and index
    // 99 at 100. Keeping the first 64 as they arrive would therefore keep the wrong ones.
    p.schedules.set('token-1', Array.from({ length: 100 }, (_, i) => entry(1000 + i, 100 + (99 - i) * 10)));
    await p.load();
    expect(p.platform.localNotifications.waiting.size).toBe(64);
    const times = [...p.platform.localNotifications.waiting.values()].map((n) => n.at ?? 0);
    // The 64th soonest entry starts at minute 100 + 63 * 10 = 730, so the last reminder kept is
    // due 30 minutes earlier, at 700.
    expect(Math.max(...times)).toBe(base + (100 + 63 * 10 - 30) * MINUTE);
  });

  it('plans nothing in demo mode and leaves the push copies alone', async () => {
    const p = phone();
    // This notification's `extra` has no reminder kind, so the sync must not count it as its own
    // when it clears the reminders for demo mode.
    await p.platform.localNotifications.schedule({ id: 7, title: 'push', body: '', at: base + 500 * MINUTE, extra: { data: {} } });
    await p.store.LOAD_DEMO();
    p.store.SET_DEMO(true);
    await p.sync.settled();
    expect([...p.platform.localNotifications.waiting.keys()]).toEqual([7]);
  });
});
