// Which notifications the phone should hold: one per upcoming entry, a set time before its start.
import type { LocalNotification } from '@/platform/types';
import type { ReminderBook, ReminderEntry } from './book';
import { REMINDER_KIND, type ReminderTarget, reminderTarget } from './target';

/** Minutes before the start, or off. */
export type ReminderLead = 'off' | 0 | 15 | 30 | 60;
export const reminderLeads: readonly ReminderLead[] = ['off', 0, 15, 30, 60];
export const defaultReminderLead: ReminderLead = 30;

export interface ReminderTexts {
  /** The body's time part, e.g. "Starts at 10:00". */
  startsAt(start: number): string;
}

export interface PlanOptions {
  now: number;
  lead: number;
  /** How many the phone keeps waiting at once; the soonest are kept. */
  limit: number;
  texts: ReminderTexts;
}

// Push copies take ids below 2^16; reminders stay above, within a signed 32-bit number.
const ID_FLOOR = 2 ** 16;
const ID_SPAN = 2 ** 31 - 1 - ID_FLOOR;

/** A stable id from the guest and the entry (FNV-1a), so a later plan names the same reminder alike. */
export function reminderId(patientId: number, entryId: string): number {
  let hash = 0x811c9dc5;
  const text = `${patientId}/${entryId}`;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return ID_FLOOR + (hash % ID_SPAN);
}

const SEPARATOR = ' · ';

function bodyOf(entry: ReminderEntry, texts: ReminderTexts, severalGuests: boolean): string {
  return [severalGuests ? entry.patientName : '', texts.startsAt(entry.start), entry.location]
    .filter((part) => part !== '').join(SEPARATOR);
}

export function planReminders(book: ReminderBook, options: PlanOptions): LocalNotification[] {
  const { now, lead, limit, texts } = options;
  const leadMs = lead * 60_000;
  const guests = Object.keys(book).filter((id) => book[id].length > 0);
  const severalGuests = guests.length > 1;
  const due: ReminderEntry[] = [];
  const seen = new Set<string>();
  for (const id of guests) {
    for (const entry of book[id]) {
      // A reminder whose time has passed would be shown again after every load.
      if (entry.start - leadMs <= now) continue;
      const key = `${entry.patientId}/${entry.entryId}`;
      if (seen.has(key)) continue;
      seen.add(key);
      due.push(entry);
    }
  }
  due.sort((a, b) => a.start - b.start || a.patientId - b.patientId || (a.entryId < b.entryId ? -1 : 1));
  const used = new Set<number>();
  return due.slice(0, limit).map((entry) => {
    let id = reminderId(entry.patientId, entry.entryId);
    // Two entries of one hash: the later one takes the next free number, the same on every plan of that book.
    while (used.has(id)) id = id + 1 > ID_FLOOR + ID_SPAN ? ID_FLOOR : id + 1;
    used.add(id);
    const target: ReminderTarget = { patientId: entry.patientId, entryId: entry.entryId };
    return {
      id,
      title: entry.name,
      body: bodyOf(entry, texts, severalGuests),
      at: entry.start - leadMs,
      extra: { kind: REMINDER_KIND, ...target },
    };
  });
}

const sameReminder = (a: LocalNotification, b: LocalNotification): boolean => {
  const x = reminderTarget(a.extra);
  const y = reminderTarget(b.extra);
  return a.title === b.title && a.body === b.body && a.at === b.at
    && x !== null && y !== null && x.patientId === y.patientId && x.entryId === y.entryId;
};

/**
 * What to change on the phone: ours that are no longer wanted are cancelled, the wanted ones that
 * are missing or differ are scheduled (an id that is waiting already is replaced in place).
 */
export function reminderChanges(pending: readonly LocalNotification[], wanted: readonly LocalNotification[]) {
  const ours = new Map<number, LocalNotification>();
  for (const notification of pending) if (reminderTarget(notification.extra)) ours.set(notification.id, notification);
  const wantedIds = new Set(wanted.map((notification) => notification.id));
  const cancel = [...ours.keys()].filter((id) => !wantedIds.has(id));
  const schedule = wanted.filter((notification) => {
    const waiting = ours.get(notification.id);
    return !waiting || !sameReminder(waiting, notification);
  });
  return { cancel, schedule };
}
