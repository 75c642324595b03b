// The shown schedule as calendar events: one per timed entry, named by a UID that stays the same
// from one export to the next, so a calendar that imports the file again updates its events.
import type { EventAttributes } from 'ics';
import { plainText } from '@/components/plainText';
import { parseTimeOfDay } from '@/i18n/dates';
import { entryIdOf, startOf } from '@/reminders/book';
import { GUEST_SEPARATOR } from './fixedTexts';

type Entry = Record<string, unknown> & { PatientId?: unknown; PatientName?: unknown };

export interface CalendarOptions {
  /** The resort server of a guest, which makes the UIDs of two resorts differ. */
  originOf(patientId: unknown): string | undefined;
}

function hostOf(origin: string | undefined): string {
  try {
    return origin ? new URL(origin).host : 'brellow';
  } catch {
    return 'brellow';
  }
}

/** Letters, digits, dots and hyphens only: a UID must be one safe word on every calendar. */
const uidWord = (text: string) => text.replace(/[^A-Za-z0-9.-]+/g, '-');

export function calendarUid(entry: Entry, origin: string | undefined): string {
  return `${uidWord(`${String(entry.PatientId ?? '')}-${entryIdOf(entry)}`)}@${hostOf(origin)}`;
}

function endOf(entry: Entry, start: number): number | undefined {
  const end = typeof entry.EndDateTime === 'string' && entry.EndDateTime !== '' ? startOf({ DateTime: entry.EndDateTime }) : Number.NaN;
  if (Number.isFinite(end) && end > start) return end;
  const length = parseTimeOfDay(typeof entry.Duration === 'string' ? entry.Duration : undefined);
  const minutes = length ? length.hours * 60 + length.minutes : 0;
  return minutes > 0 ? start + minutes * 60_000 : undefined;
}

/** Marks an event of unknown length; its zero DURATION line is dropped from the file. */
export const UNKNOWN_LENGTH = { seconds: 0 } as const;

export function calendarEvents(entries: readonly Entry[], options: CalendarOptions): EventAttributes[] {
  const guests = new Set(entries.map((entry) => Number(entry.PatientId)));
  const severalGuests = guests.size > 1;
  const events: EventAttributes[] = [];
  for (const entry of entries) {
    const start = startOf(entry);
    if (!Number.isFinite(start)) continue;
    const name = plainText(entry.Name);
    const guest = plainText(entry.PatientName);
    const end = endOf(entry, start);
    const description = [plainText(entry.Comment), plainText(entry.Description)].filter((text) => text !== '').join('\n\n');
    events.push({
      uid: calendarUid(entry, options.originOf(entry.PatientId)),
      title: severalGuests && guest !== '' ? `${guest}${GUEST_SEPARATOR}${name}` : name,
      start,
      startInputType: 'utc',
      startOutputType: 'utc',
      ...(end === undefined ? { duration: UNKNOWN_LENGTH } : { end, endInputType: 'utc', endOutputType: 'utc' }),
      ...(plainText(entry.Location) !== '' ? { location: plainText(entry.Location) } : {}),
      ...(description !== '' ? { description } : {}),
    });
  }
  return events;
}
