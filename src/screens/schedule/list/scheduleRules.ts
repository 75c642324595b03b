// The rules of the schedule list, free of Vue: dimming, day labels, payment status, the nearest
// entry, where the list is positioned and how the footer counts untimed recommendations.
import { datePatterns, dayjs, durationText, serverMoment } from '@/i18n/dates';
import type { ExtraProcedureGroup, ScheduleItem } from '@/api/records';
import { sameId } from '@/store/ids';

type Dayjs = ReturnType<typeof dayjs>;

/** The least of an entry the timing rules read. */
export type TimedEntry = Pick<ScheduleItem, 'DateTime' | 'IsFinished'>;

// Starts already read, by entry: a row asks for its start several times whenever it is drawn.
const starts = new WeakMap<object, { text: unknown; start: Dayjs | undefined }>();

/** The entry's start, or nothing when its `DateTime` does not read as a date. */
export function startOf(entry: Pick<ScheduleItem, 'DateTime'>): Dayjs | undefined {
  const known = starts.get(entry);
  if (known && known.text === entry.DateTime) return known.start;
  const parsed = serverMoment(entry.DateTime);
  const start = parsed.isValid() ? parsed : undefined;
  starts.set(entry, { text: entry.DateTime, start });
  return start;
}

// Duration texts by language and "HH:mm:ss": a long list has few different lengths.
const durations = new Map<string, string>();

/** `durationText` of the current language, worked out once per length. */
export function rowDuration(duration: string | null | undefined): string {
  const key = `${dayjs.locale()}|${duration ?? ''}`;
  let text = durations.get(key);
  if (text === undefined) {
    text = durationText(duration);
    durations.set(key, text);
  }
  return text;
}

/**
 * Headings dim by calendar day: a heading of today stays bright even when today's entries are past.
 * A start that does not read is never dimmed for its day: it has no day.
 */
export function isPastDay(entry: Pick<ScheduleItem, 'DateTime'>, now: Date): boolean {
  const start = startOf(entry);
  // Before the local midnight that starts today: compared as times, no formatting per row.
  return start !== undefined && start.valueOf() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * Rows dim by time: finished, or begun before now to the millisecond. An unreadable start sorts
 * first in the list and can never be upcoming, so it reads as past.
 */
export function isRowDimmed(entry: TimedEntry, now: Date): boolean {
  if (entry.IsFinished) return true;
  const start = startOf(entry);
  return start === undefined || start.valueOf() < now.getTime();
}

/** Whether the entry is still to come: not finished and starting now or later. */
export function isUpcoming(entry: TimedEntry, now: Date): boolean {
  return !isRowDimmed(entry, now);
}

/** The first entry of a start-sorted list that is still to come; the home screen uses the same rule. */
export function nearestEntry<T extends TimedEntry>(list: readonly T[], now: Date): T | undefined {
  return list.find((entry) => isUpcoming(entry, now));
}

export type DayLabel = { key: 'Today' | 'Tomorrow' } | { text: string };

/** "Today", "Tomorrow", or the day and short month joined by a no-break space; nothing for an unreadable start. */
export function dayLabel(entry: Pick<ScheduleItem, 'DateTime'>, now: Date): DayLabel | undefined {
  const start = startOf(entry);
  if (!start) return undefined;
  const today = dayjs(now);
  if (start.isSame(today, 'day')) return { key: 'Today' };
  if (start.isSame(today.add(1, 'day'), 'day')) return { key: 'Tomorrow' };
  return { text: start.format(datePatterns.dayShortMonth) };
}

/** Start time "HH:mm"; empty for an unreadable start. */
export function startTime(entry: Pick<ScheduleItem, 'DateTime'>): string {
  return startOf(entry)?.format(datePatterns.time) ?? '';
}

export type PaymentStatusKey = 'InProgram' | 'PaymentPossible' | 'Paid' | 'FreePaid';

/** Who pays for the entry, as a catalogue key. */
export function paymentStatusKey(
  entry: Pick<ScheduleItem, 'PaymentMethod' | 'IsFree' | 'HasPaidTreatmentActions'>,
): PaymentStatusKey {
  const fromProgram = String(entry.PaymentMethod ?? '').toLowerCase() === 'fromprogram';
  if (fromProgram) return entry.HasPaidTreatmentActions ? 'PaymentPossible' : 'InProgram';
  if (!entry.IsFree) return 'Paid';
  return entry.HasPaidTreatmentActions ? 'PaymentPossible' : 'FreePaid';
}

/** The family badge shows only on another guest's entries, and never in demo mode. */
export function isOtherGuest(
  entry: Pick<ScheduleItem, 'PatientId'>,
  currentPatientId: unknown,
  isDemo: boolean,
): boolean {
  if (isDemo || currentPatientId === undefined || currentPatientId === false) return false;
  return !sameId(entry.PatientId, currentPatientId);
}

export const rowIdPrefix = 'schedule-item-';

export function rowId(arrayKey: number): string {
  return `${rowIdPrefix}${arrayKey}`;
}

const rowTarget = (arrayKey: number): ScrollTarget => ({ kind: 'row', id: rowId(arrayKey), arrayKey });

/** Where the list goes after entry or a change: a row to bring up, its very end, or nowhere. */
export type ScrollTarget = { kind: 'row'; id: string; arrayKey: number } | { kind: 'end' } | { kind: 'none' };

/**
 * `fromItem` (the back link of the detail) wins over the nearest entry. A `fromItem` that is not
 * a position matches no row, so the list stays where it is.
 */
export function scrollTarget(
  list: readonly (TimedEntry & { arrayKey: number })[],
  fromItem: string | undefined,
  now: Date,
): ScrollTarget {
  if (fromItem !== undefined) {
    return /^\d+$/.test(fromItem) ? rowTarget(Number(fromItem)) : { kind: 'none' };
  }
  const nearest = nearestEntry(list, now);
  return nearest ? rowTarget(nearest.arrayKey) : { kind: 'end' };
}

/** How many untimed recommendations the family has, all groups together. */
export function extraTotal(groups: readonly ExtraProcedureGroup[] | null | undefined): number {
  return (groups ?? []).reduce((sum, group) => sum + (Array.isArray(group?.list) ? group.list.length : 0), 0);
}

export type ExtraCountKey = 'OnePrescriptionsWithoutTime' | 'TwoPrescriptionsWithoutTime' | 'FivePrescriptionsWithoutTime';

/** Singular, few or many by the total itself (not its last digit); nothing for none. */
export function extraCountKey(total: number): ExtraCountKey | undefined {
  if (total < 1) return undefined;
  if (total === 1) return 'OnePrescriptionsWithoutTime';
  if (total <= 4) return 'TwoPrescriptionsWithoutTime';
  return 'FivePrescriptionsWithoutTime';
}

