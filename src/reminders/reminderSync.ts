// Keeps the phone's reminders in step with the book: every change of the book or the setting
// ends in one pass that cancels what is no longer wanted and schedules what is missing.
import type { KeyValueStorage, LocalNotifications, NotificationPermission, PlatformName } from '@/platform/types';
import { type LoadedSchedule, type ReminderBook, keptGuests, readBook, withLoad, withoutEntry } from './book';
import { type ReminderLead, type ReminderTexts, planReminders, reminderChanges } from './plan';
import { loadLead, saveLead } from './setting';

export const REMINDER_BOOK_KEY = 'reminders';

/** How many reminders a phone keeps waiting: iOS holds 64 at most, Android's alarms run out near 500. */
export const pendingLimits: Record<PlatformName, number> = { ios: 64, android: 400, web: 1000 };

export interface ReminderSyncDeps {
  storage: KeyValueStorage;
  notifications: LocalNotifications;
  platform: PlatformName;
  /** The guests on this phone; undefined while their list has not been read yet. */
  guestIds(): readonly unknown[] | undefined;
  /** Demo mode plans nothing. */
  isDemo(): boolean;
  texts(): ReminderTexts;
  now?: () => number;
  /** Times each pass that reached the phone, with what it changed (the bench reads them). */
  onPass?: (milliseconds: number, changed: { waiting: number; cancelled: number; scheduled: number }) => void;
}

export interface ReminderSync {
  recordLoad(results: readonly LoadedSchedule[]): Promise<void>;
  dropEntry(entryId: string, guestIds: readonly unknown[]): Promise<void>;
  /** Brings the phone in step (after a change of guests, language or demo mode). */
  refresh(): Promise<void>;
  lead(): Promise<ReminderLead>;
  /** Stores the choice; turning reminders on asks for the permission first. Resolves with the permission. */
  setLead(lead: ReminderLead): Promise<NotificationPermission>;
  permission(): Promise<NotificationPermission>;
  /** Resolves once every change asked for so far is on the phone. */
  settled(): Promise<void>;
}

export function createReminderSync(deps: ReminderSyncDeps): ReminderSync {
  const { storage, notifications, now = Date.now } = deps;
  let book: ReminderBook = {};
  let bookChanged = false;
  const ready = storage.get(REMINDER_BOOK_KEY).then(readBook, () => ({})).then((stored) => { book = stored; });
  let tail: Promise<void> = ready;
  let passQueued = false;

  const clock = () => globalThis.performance?.now() ?? Date.now();

  async function pass(): Promise<void> {
    const started = clock();
    const guests = deps.guestIds();
    // Until the guest list has been read, no guest may be taken for gone.
    if (guests) {
      const kept = keptGuests(book, guests);
      if (Object.keys(kept).length !== Object.keys(book).length) { book = kept; bookChanged = true; }
    }
    if (bookChanged) {
      bookChanged = false;
      await storage.set(REMINDER_BOOK_KEY, JSON.stringify(book)).catch(() => undefined);
    }
    if (deps.isDemo() || !guests) return;
    const [lead, permission] = await Promise.all([loadLead(storage), notifications.checkPermission()]);
    if (permission === 'unavailable') return;
    const wanted = lead === 'off' || permission !== 'granted'
      ? []
      : planReminders(book, { now: now(), lead, limit: pendingLimits[deps.platform], texts: deps.texts() });
    const changes = reminderChanges(await notifications.pending(), wanted);
    await notifications.cancel(changes.cancel);
    await notifications.scheduleAll(changes.schedule);
    deps.onPass?.(clock() - started, { waiting: wanted.length, cancelled: changes.cancel.length, scheduled: changes.schedule.length });
  }

  /** One pass for every burst of changes: a change made while a pass waits is picked up by it. */
  function requestPass(): Promise<void> {
    if (passQueued) return tail;
    passQueued = true;
    tail = tail.then(() => {
      passQueued = false;
      return pass();
    }).catch(() => {
      // A phone that refuses a change is tried again at the next one.
    });
    return tail;
  }

  async function change(update: (current: ReminderBook) => ReminderBook): Promise<void> {
    await ready;
    book = update(book);
    bookChanged = true;
    return requestPass();
  }

  return {
    recordLoad: (results) => change((current) => withLoad(current, results)),
    dropEntry: (entryId, guestIds) => change((current) => withoutEntry(current, entryId, guestIds)),
    refresh: requestPass,
    lead: () => loadLead(storage),
    permission: () => notifications.checkPermission().catch((): NotificationPermission => 'unavailable'),
    async setLead(lead) {
      let permission = await notifications.checkPermission();
      // The question comes only when the guest turns reminders on.
      if (lead !== 'off' && permission === 'prompt') permission = await notifications.requestPermission();
      if (lead === 'off' || permission === 'granted') {
        await saveLead(storage, lead);
        await requestPass();
      }
      return permission;
    },
    settled: () => tail,
  };
}
