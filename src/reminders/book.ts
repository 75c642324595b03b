// What reminders are made from: every guest's upcoming entries as last loaded, kept per guest, so
// that loading one family's schedule leaves the reminders of the other guests on this phone alone.
import { plainText } from '@/components/plainText';
import { dayjs } from '@/i18n/dates';
import { sameId } from '@/store/ids';
import { isRecord } from '@/api/records/parse';

export interface ReminderEntry {
  patientId: number;
  patientName: string;
  /** Names the entry among its guest's entries, stable from one load to the next. */
  entryId: string;
  /** Start in milliseconds since 1970. */
  start: number;
  name: string;
  location: string;
}

/** Entries by guest (`PatientId` as text). */
export type ReminderBook = Record<string, ReminderEntry[]>;

/** One guest's answer of a family schedule load; `Schedule` is the answer's body as it came. */
export interface LoadedSchedule {
  PatientId: number | string;
  PatientName?: string;
  Schedule: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The schedule entry's own number; an entry without one is named by its appointment and start. */
export function entryIdOf(item: Record<string, unknown>): string {
  if (present(item.ScheduleItemId)) return String(item.ScheduleItemId);
  return `a${String(item.AppointmentId ?? item.PrescriptionId ?? '')}@${String(item.DateTime ?? '')}`;
}

/** Start of an entry, or NaN when it has none that can be read. */
export function startOf(item: Record<string, unknown>): number {
  if (typeof item.DateTime !== 'string' || item.DateTime === '') return Number.NaN;
  // ISO texts (an offset-less one is the device's time, as the date library reads it) parse natively, far faster.
  // A date alone would be read as UTC natively, so only date-times take that way.
  const native = item.DateTime.length > 10 ? Date.parse(item.DateTime) : Number.NaN;
  return Number.isFinite(native) ? native : dayjs(item.DateTime).valueOf();
}

/** The entries of one guest that may still need a reminder: timed and not finished. */
export function entriesOf(schedule: readonly unknown[], patientId: number, patientName: string): ReminderEntry[] {
  const entries: ReminderEntry[] = [];
  for (const item of schedule) {
    if (!isRecord(item) || item.IsFinished === true) continue;
    const start = startOf(item);
    if (!Number.isFinite(start)) continue;
    entries.push({
      patientId, patientName, entryId: entryIdOf(item), start,
      name: plainText(item.Name), location: plainText(item.Location),
    });
  }
  return entries;
}

/**
 * The book after a family load: each guest whose schedule answer is a list gets exactly that list's
 * entries. A guest whose answer was an error keeps what the book had, rather than losing reminders
 * to a failed request.
 */
export function withLoad(book: ReminderBook, results: readonly LoadedSchedule[]): ReminderBook {
  const next = { ...book };
  for (const result of results) {
    if (!Array.isArray(result.Schedule)) continue;
    const patientId = Number(result.PatientId);
    if (!Number.isFinite(patientId)) continue;
    next[String(patientId)] = entriesOf(result.Schedule, patientId, result.PatientName ?? '');
  }
  return next;
}

/** Only the guests still on this phone. */
export function keptGuests(book: ReminderBook, guestIds: readonly unknown[]): ReminderBook {
  const next: ReminderBook = {};
  for (const [id, entries] of Object.entries(book)) {
    if (guestIds.some((guest) => sameId(guest, id))) next[id] = entries;
  }
  return next;
}

/** The book without a cancelled entry of one of `guestIds`. */
export function withoutEntry(book: ReminderBook, entryId: string, guestIds: readonly unknown[]): ReminderBook {
  const next = { ...book };
  for (const id of Object.keys(next)) {
    if (guestIds.some((guest) => sameId(guest, id))) next[id] = next[id].filter((entry) => entry.entryId !== entryId);
  }
  return next;
}

/** A stored book, read back as it was written; anything damaged is passed over. */
export function readBook(text: string | null): ReminderBook {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const book: ReminderBook = {};
  for (const [id, entries] of Object.entries(parsed)) {
    if (!Array.isArray(entries)) continue;
    book[id] = entries.filter((entry): entry is ReminderEntry => isRecord(entry)
      && typeof entry.entryId === 'string' && typeof entry.start === 'number' && Number.isFinite(entry.start)
      && typeof entry.name === 'string' && typeof entry.location === 'string'
      && typeof entry.patientName === 'string' && sameId(entry.patientId, id));
  }
  return book;
}
