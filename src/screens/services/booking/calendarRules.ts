// The booking calendar's rules, free of Vue: the days of a reply in the order they first occur,
// their texts and availability, and which day is selected by default.
import type { AppointmentSlot } from '@/api/records';
import { readDate } from '@/components/localDateTime';
import { dayjs, datePatterns } from '@/i18n/dates';
import { isRecord } from '@/api/records/parse';

export interface CalendarDate {
  /** The day as "DD-MM-YYYY". */
  key: string;
  monthText: string;
  weekdayText: string;
  dayText: string;
  /** The whole day in words, for screen readers ("Thursday, 24 December"). */
  fullText: string;
  /** At least one of its slots is free. */
  available: boolean;
  slots: AppointmentSlot[];
}

const isoDay = /^(\d{4}-\d{2}-\d{2})T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

/** The day key of a date-time text, or none when it does not parse. */
export function dayKey(dateTime: unknown): string | undefined {
  if (typeof dateTime !== 'string' || dateTime === '') return undefined;
  const moment = readDate(dateTime);
  return moment.isValid() ? moment.format(datePatterns.dashedDate) : undefined;
}

/**
 * Day keys of many slots: texts in the server's usual form share one parse per day; others
 * are parsed one by one.
 */
function dayKeys(): (dateTime: unknown) => string | undefined {
  const byPrefix = new Map<string, string | undefined>();
  return (dateTime) => {
    const match = typeof dateTime === 'string' ? isoDay.exec(dateTime) : null;
    if (!match) return dayKey(dateTime);
    const prefix = match[1];
    if (!byPrefix.has(prefix)) byPrefix.set(prefix, dayKey(dateTime));
    return byPrefix.get(prefix);
  };
}

/** Whether a reply holds at least one slot whose start can be read (none of an empty reply). */
export function hasReadableSlot(slots: unknown): boolean {
  return Array.isArray(slots) && slots.some((slot) => isRecord(slot) && dayKey(slot.StartDateTime) !== undefined);
}

/** One entry per distinct day in the reply's order of first occurrence; slots that do not parse are left out. */
export function calendarDates(slots: unknown, locale: string): CalendarDate[] {
  if (!Array.isArray(slots)) return [];
  const byKey = new Map<string, CalendarDate>();
  const keyOf = dayKeys();
  for (const slot of slots) {
    if (!isRecord(slot)) continue;
    const key = keyOf(slot.StartDateTime);
    if (key === undefined) continue;
    let date = byKey.get(key);
    if (!date) {
      const start = readDate(slot.StartDateTime as string).locale(locale);
      date = {
        key,
        monthText: start.format(datePatterns.monthYear),
        weekdayText: start.format(datePatterns.weekdayShort),
        dayText: start.format(datePatterns.day),
        fullText: start.format(datePatterns.weekdayDayMonth),
        available: false,
        slots: [],
      };
      byKey.set(key, date);
    }
    const typed = slot as unknown as AppointmentSlot;
    date.slots.push(typed);
    if (typed.IsAvailable === true) date.available = true;
  }
  return [...byKey.values()];
}

/**
 * The day to select for a (new) reply. With a chosen slot: its day, or the current selection
 * when the reply lacks that day. Otherwise today, or the second day when today has no free time;
 * none when today is not in the reply.
 */
export function defaultDateKey(dates: readonly CalendarDate[], chosenStart: string, current: string | undefined,
  now: Date = new Date()): string | undefined {
  if (chosenStart !== '') {
    const chosenKey = dayKey(chosenStart);
    return dates.some((date) => date.key === chosenKey) ? chosenKey : current;
  }
  const todayKey = dayjs(now).format(datePatterns.dashedDate);
  const today = dates.find((date) => date.key === todayKey);
  if (!today) return undefined;
  if (today.available) return today.key;
  return dates[1]?.key;
}

/** The slot's start as "HH:mm". */
export const slotTime = (dateTime: string): string => readDate(dateTime).format(datePatterns.time);

/** The demo period: today and two weeks on, as "DD.MM.YYYY". */
export function demoPeriod(now: Date = new Date()): [string, string] {
  const today = dayjs(now);
  return [today.format(datePatterns.date), today.add(14, 'day').format(datePatterns.date)];
}
