// The date library, set up once: the thresholds by which a duration is put into words, English
// phrases, and the other languages' date texts, loaded only for the language a run speaks.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import isToday from 'dayjs/plugin/isToday';
import isTomorrow from 'dayjs/plugin/isTomorrow';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';
import { dateLocales, type DateLocale } from './dateLocaleCodes';
import { registerDateLibrary } from './dateLibrary';
import * as library from './dates';

/** Patterns the screens format with. */
export const datePatterns = {
  day: 'D',
  dayMonth: 'DD.MM',
  date: 'DD.MM.YYYY',
  dateTime: 'DD.MM.YYYY HH:mm',
  shortDateTime: 'DD.MM.YY HH:mm',
  time: 'HH:mm',
  dashedDate: 'DD-MM-YYYY',
  isoDate: 'YYYY-MM-DD',
  fileStamp: 'YYYY-MM-DD-HH-mm-ss',
  monthYear: 'MMMM, YYYY',
  weekdayShort: 'dd',
  weekday: 'dddd',
  /** Day headings of the schedule; the month takes the form used after a day number. */
  weekdayDayMonth: 'dddd, DD MMMM',
  /** Day label of a row: day and short month joined by a no-break space. */
  dayShortMonth: 'DD\u00a0MMM',
} as const;

export { dateLocales, type DateLocale } from './dateLocaleCodes';

/**
 * Minutes up to 59, hours up to 23, days up to 29, months up to 11, then one year whatever the
 * amount: no phrase for seconds, and a number of years is never put into words. An entry without
 * `d` reuses the amount above it and with `r: -1` never matches itself; it names the single-unit
 * phrase the library falls back to when the next amount rounds to 1 or less.
 */
const thresholds = [
  { l: 'm', r: 1, d: 'minute' },
  { l: 'mm', r: 59, d: 'minute' },
  { l: 'h', r: -1 },
  { l: 'hh', r: 23, d: 'hour' },
  { l: 'd', r: -1 },
  { l: 'dd', r: 29, d: 'day' },
  { l: 'M', r: -1 },
  { l: 'MM', r: 11, d: 'month' },
  { l: 'y' },
];

type Phrase = (amount: number, withoutSuffix: boolean) => string;

/** Single units read without an article in a duration ("1 hour"), with one in a relative time ("in an hour"). */
function englishSingle(bare: string, withArticle: string): Phrase {
  return (_amount, withoutSuffix) => (withoutSuffix ? bare : withArticle);
}

dayjs.extend(customParseFormat);
dayjs.extend(duration);
dayjs.extend(isToday);
dayjs.extend(isTomorrow);
dayjs.extend(utc);
dayjs.extend(relativeTime, { thresholds });
dayjs.extend(updateLocale);

dayjs.updateLocale('en', {
  relativeTime: {
    future: 'in %s',
    past: '%s ago',
    s: 'a few seconds',
    m: englishSingle('minute', 'a minute'),
    mm: '%d minutes',
    h: englishSingle('hour', 'an hour'),
    hh: '%d hours',
    d: englishSingle('day', 'a day'),
    dd: '%d days',
    M: englishSingle('month', 'a month'),
    MM: '%d months',
    y: englishSingle('year', 'a year'),
    yy: '%d years',
  },
});
dayjs.locale('en');

// Each module registers its language with the library when it is first evaluated.
const dateLocaleModules: Readonly<Record<Exclude<DateLocale, 'en'>, () => Promise<unknown>>> = {
  ru: () => import('./dateLocales/ru'),
  lv: () => import('./dateLocales/lv'),
};
const loadedLocales = new Set<DateLocale>(['en']);

function isDateLocale(code: string): code is DateLocale {
  return (dateLocales as readonly string[]).includes(code);
}

/** Loads the date texts of `code`, so that setDateLocale can switch to it; unknown languages load nothing. */
export async function loadDateLocale(code: string): Promise<void> {
  if (!isDateLocale(code) || code === 'en' || loadedLocales.has(code)) return;
  await dateLocaleModules[code]();
  loadedLocales.add(code);
}

/** Formats in the language `code`; a language whose date texts are not loaded formats in English. */
export function setDateLocale(code: string): DateLocale {
  const locale = isDateLocale(code) && loadedLocales.has(code) ? code : 'en';
  dayjs.locale(locale);
  return locale;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * `datePatterns.time` ("HH:mm") of a moment in the device's time, without the date library: the
 * same text in every language, for lists of many entries (reminders).
 */
export function timeOfDayText(ms: number): string {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Hours and minutes of an "HH:mm:ss" text (seconds ignored); nothing for another text. */
export function parseTimeOfDay(text: string | null | undefined): { hours: number; minutes: number } | undefined {
  const match = /^\s*(\d+):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?\s*$/.exec(String(text ?? ''));
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : undefined;
}

/** An amount of time put into words in the current language, by the thresholds above. */
export function durationInWords(amount: number, unit: 'minute' | 'hour' | 'day' | 'month'): string {
  return dayjs.duration(amount, unit).humanize();
}

/**
 * A schedule entry's length, "HH:mm:ss", in words: the hours part and the minutes part, each
 * present only when above 0; a single unit reads as the digit 1 and the unit's phrase.
 */
export function durationText(text: string | null | undefined): string {
  const time = parseTimeOfDay(text);
  if (!time) return '';
  const part = (amount: number, unit: 'hour' | 'minute'): string =>
    (amount === 1 ? `1 ${durationInWords(1, unit)}` : durationInWords(amount, unit));
  const parts: string[] = [];
  if (time.hours > 0) parts.push(part(time.hours, 'hour'));
  if (time.minutes > 0) parts.push(part(time.minutes, 'minute'));
  return parts.join(' ');
}

export { dayjs };

/**
 * A server's date or date-time text ("2025-03-10T08:00:00", local to the facility, or a date
 * alone) as a moment: the one place server dates are read. Anything else reads as an invalid date.
 */
export function serverMoment(value: unknown): dayjs.Dayjs {
  return typeof value === 'string' || value instanceof Date || typeof value === 'number' ? dayjs(value) : dayjs(Number.NaN);
}

// Start-up code reads the library through dateLibrary.ts; a screen may reach it first.
registerDateLibrary(library);
