/*
 * Checks the calendar's date rules without mounting a page. Slots pass through calendarDates,
 * which groups them by day, and defaultDateKey then picks the day to select from that result. The
 * current time is passed in as a fixed date, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { AppointmentSlot } from '@/api/records';
import { calendarDates, dayKey, defaultDateKey, demoPeriod, slotTime } from './calendarRules';
import '@/i18n/dateLocales/ru';

/**
 * The end is one hour after the start: the hour behind the T is raised and padded, so T09 becomes
 * T10.
 */
const slot = (StartDateTime: string, IsAvailable: boolean): AppointmentSlot => ({
  StartDateTime, EndDateTime: StartDateTime.replace(/T(\d\d)/, (_m, h: string) => `T${String(Number(h) + 1).padStart(2, '0')}`),
  IsAvailable, AvailableSpecialistIds: IsAvailable ? [7] : [],
});

// A Tuesday at noon, local time.
const now = new Date(2026, 2, 3, 12, 0);
const today = '2026-03-03';
const tomorrow = '2026-03-04';
/**
 * One week after today, hence the same weekday in the expected texts.
 */
const later = '2026-03-10';

describe('the dates of a reply', () => {
  it('keeps the order of first occurrence, with the texts and availability of each day', () => {
    // The later day comes first in the reply and must stay first. Today counts as available
    // through its free 14:00 although 09:30 is taken.
    const dates = calendarDates([
      slot(`${later}T09:00:00`, false), slot(`${today}T14:00:00`, true), slot(`${later}T10:00:00`, false), slot(`${today}T09:30:00`, false),
    ], 'en');
    expect(dates.map((d) => [d.key, d.monthText, d.weekdayText, d.dayText, d.fullText, d.available, d.slots.length])).toEqual([
      ['10-03-2026', 'March, 2026', 'Tu', '10', 'Tuesday, 10 March', false, 2],
      ['03-03-2026', 'March, 2026', 'Tu', '3', 'Tuesday, 03 March', true, 2],
    ]);
    // Slots of a day keep the reply's order.
    expect(dates[1].slots.map((s) => slotTime(s.StartDateTime))).toEqual(['14:00', '09:30']);
  });

  // Works because the Russian locale is imported above for its side effect.
  it('speaks the current language', () => {
    const [date] = calendarDates([slot(`${today}T09:00:00`, true)], 'ru');
    expect([date.monthText, date.weekdayText]).toEqual(['март, 2026', 'вт']);
  });

  // One bad slot must not break the calendar: entries that are not records, or whose start is
  // missing or unreadable, are skipped one by one.
  it.each([
    ['not a list', { list: [] }],
    ['empty', []],
    ['slots that do not parse or are not records', [{ StartDateTime: 'soon', IsAvailable: true }, null, 'x', { IsAvailable: true }]],
  ])('is empty for a reply that is %s', (_case, reply) => {
    expect(calendarDates(reply, 'en')).toEqual([]);
  });

  it('gives no day key to a start that does not parse', () => {
    // 31 February must be rejected, not rolled over into March.
    expect(dayKey('31.02.2026 9:00')).toBeUndefined();
    expect(dayKey(undefined)).toBeUndefined();
  });
});

describe('the default date', () => {
  // An empty chosen text means no slot is chosen; current is the key selected so far.
  const pick = (slots: AppointmentSlot[], chosen = '', current?: string) =>
    defaultDateKey(calendarDates(slots, 'en'), chosen, current, now);

  // In the second case the reply order is today, 10 March, 4 March, so the second entry wins
  // although it is taken and 4 March is free. With today alone there is no second entry, so the
  // result is undefined.
  it.each([
    ['today when it has a free slot', [slot(`${tomorrow}T09:00:00`, true), slot(`${today}T15:00:00`, false), slot(`${today}T16:00:00`, true)], '03-03-2026'],
    ['the second date when today has no free slot', [slot(`${today}T15:00:00`, false), slot(`${later}T09:00:00`, false), slot(`${tomorrow}T09:00:00`, true)], '10-03-2026'],
    ['none when today alone is there, without free time', [slot(`${today}T15:00:00`, false)], undefined],
    ['none when today is not in the reply', [slot(`${tomorrow}T09:00:00`, true)], undefined],
  ])('is %s', (_case, slots, expected) => {
    expect(pick(slots)).toBe(expected);
  });

  // The chosen day overrides the current selection when the reply has it. 4 March is missing from
  // the reply, so 3 March stays selected.
  it('follows the chosen slot, or keeps the selection when its day is not in the reply', () => {
    const slots = [slot(`${today}T15:00:00`, true), slot(`${later}T09:00:00`, true)];
    expect(pick(slots, `${later}T09:00:00`, '03-03-2026')).toBe('10-03-2026');
    expect(pick(slots, `${tomorrow}T09:00:00`, '03-03-2026')).toBe('03-03-2026');
  });
});

it('names the demo period from today to two weeks on', () => {
  expect(demoPeriod(new Date(2026, 2, 1, 10))).toEqual(['01.03.2026', '15.03.2026']);
});
