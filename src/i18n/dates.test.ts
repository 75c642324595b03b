/*
 * Checks how dates and durations read in English, Russian and Latvian. The language is a setting
 * of the whole date library, so a test sets it first and then formats. The clock stands still at
 * `monday`, which gives relative times and "today" a fixed answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { datePatterns, dayjs, durationInWords, durationText, loadDateLocale, parseTimeOfDay, setDateLocale } from './dates';

// Monday 6 May 2024, 14:30 local time.
const monday = new Date(2024, 4, 6, 14, 30, 5);

// Both languages must be there before a test selects them; English needs no loading.
beforeAll(() => Promise.all([loadDateLocale('ru'), loadDateLocale('lv')]));
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(monday);
});
// Without the return to English, the language of one test would carry over into the next, and
// several tests rely on English without setting it.
afterEach(() => {
  vi.useRealTimers();
  setDateLocale('en');
});

describe('date patterns by language', () => {
  it.each([
    ['ru', datePatterns.weekdayDayMonth, 'Понедельник, 06 мая'],
    ['ru', datePatterns.monthYear, 'май, 2024'],
    ['ru', datePatterns.dayShortMonth, '06\u00a0мая'],
    ['ru', datePatterns.weekday, 'Понедельник'],
    ['en', datePatterns.weekdayDayMonth, 'Monday, 06 May'],
    ['en', datePatterns.dayShortMonth, '06\u00a0May'],
    ['lv', datePatterns.weekdayDayMonth, 'Pirmdiena, 06 maijs'],
    ['de', datePatterns.weekdayDayMonth, 'Monday, 06 May'],
    ['en', datePatterns.shortDateTime, '06.05.24 14:30'],
    ['en', datePatterns.fileStamp, '2024-05-06-14-30-05'],
    ['en', datePatterns.dashedDate, '06-05-2024'],
    ['en', datePatterns.day, '6'],
  ])('%s with %j gives %j', (language, pattern, expected) => {
    setDateLocale(language);
    expect(dayjs(monday).format(pattern)).toBe(expected);
  });

  it('capitalises every Russian weekday, Sunday first', () => {
    setDateLocale('ru');
    // `day(0)` is Sunday whatever the language, the same order as the weekday lists in the locale
    // files.
    const week = Array.from({ length: 7 }, (_, day) => dayjs(monday).day(day).format('dddd'));
    expect(week).toEqual(['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота']);
  });

  it('puts a Russian month in the genitive after a day number only', () => {
    setDateLocale('ru');
    const march = dayjs(new Date(2024, 2, 8));
    expect(march.format('DD MMMM')).toBe('08 марта');
    expect(march.format('MMMM')).toBe('март');
  });

  it('formats an unknown language in English', () => {
    // The return value is the language really in use, not the one asked for.
    expect(setDateLocale('de')).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  it('knows today and tomorrow', () => {
    // Calendar days count, not hours: 23:59 is still today, and midnight, less than ten hours
    // after the fixed clock, is already tomorrow.
    expect(dayjs(new Date(2024, 4, 6, 23, 59)).isToday()).toBe(true);
    expect(dayjs(new Date(2024, 4, 7, 0, 0)).isTomorrow()).toBe(true);
  });
});

describe('durations in words', () => {
  // A single unit reads without number or article ("hour"). Amounts are rounded, so the wording
  // changes halfway: 89 minutes are an hour, 90 are 2 hours.
  it.each([
    [0, 'minute', 'minute'],
    [1.4, 'minute', 'minute'],
    [1.5, 'minute', '2 minutes'],
    [45, 'minute', '45 minutes'],
    [59, 'minute', '59 minutes'],
    [60, 'minute', 'hour'],
    [89, 'minute', 'hour'],
    [90, 'minute', '2 hours'],
    [23, 'hour', '23 hours'],
    [24, 'hour', 'day'],
    [29, 'day', '29 days'],
    [45, 'day', 'month'],
    [11, 'month', '11 months'],
    [12, 'month', 'year'],
    [60, 'month', 'year'],
  ] as const)('%d %s reads %j', (amount, unit, expected) => {
    expect(durationInWords(amount, unit)).toBe(expected);
  });

  // The noun follows the last digits. In Latvian 21 ends in 1 and takes the singular "minūte",
  // while 11 is the exception and takes the plural "minūtes".
  it.each([
    ['ru', 1, 'hour', 'час'],
    ['ru', 2, 'hour', '2 часа'],
    ['ru', 5, 'hour', '5 часов'],
    ['ru', 1, 'minute', 'минута'],
    ['ru', 21, 'minute', '21 минута'],
    ['ru', 45, 'minute', '45 минут'],
    ['lv', 1, 'hour', 'stunda'],
    ['lv', 2, 'hour', '2 stundas'],
    ['lv', 21, 'minute', '21 minūte'],
    ['lv', 11, 'minute', '11 minūtes'],
  ] as const)('%s: %d %s reads %j', (language, amount, unit, expected) => {
    setDateLocale(language);
    expect(durationInWords(amount, unit)).toBe(expected);
  });

  it('keeps the article in relative times', () => {
    expect(dayjs(monday).add(1, 'hour').fromNow()).toBe('in an hour');
    setDateLocale('lv');
    // After "pēc" Latvian needs the dative, so the same 5 minutes read "minūtēm" here and
    // "minūtes" as a bare duration.
    expect(dayjs(monday).add(5, 'minute').fromNow()).toBe('pēc 5 minūtēm');
  });
});

describe('durationText', () => {
  // Parts that are zero are left out, and seconds are dropped: "01:01:59" reads "1 hour 1 minute".
  // Here a single unit keeps its number. Text that is no time, or null, gives an empty text.
  it.each([
    ['en', '00:00:00', ''],
    ['en', '00:30:00', '30 minutes'],
    ['en', '02:15:00', '2 hours 15 minutes'],
    ['en', '01:00:00', '1 hour'],
    ['en', '01:01:59', '1 hour 1 minute'],
    ['ru', '01:30:00', '1 час 30 минут'],
    ['lv', '03:05:00', '3 stundas 5 minūtes'],
    ['en', 'soon', ''],
    ['en', null, ''],
  ] as const)('%s %j reads %j', (language, text, expected) => {
    setDateLocale(language);
    expect(durationText(text)).toBe(expected);
  });

  it('reads hours and minutes of "HH:mm:ss"', () => {
    expect(parseTimeOfDay('02:15:30')).toEqual({ hours: 2, minutes: 15 });
    expect(parseTimeOfDay('2:15')).toEqual({ hours: 2, minutes: 15 });
    // An empty text is undefined, not zero hours and minutes, so callers can tell it from "00:00".
    expect(parseTimeOfDay('')).toBeUndefined();
  });
});
