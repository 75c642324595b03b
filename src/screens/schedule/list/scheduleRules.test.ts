/*
 * Pins the timing, labelling, payment, badge, positioning and counting rules of the schedule list
 * against one fixed moment. Passing that moment in as an argument keeps the results independent of
 * the day the tests run. The last group covers the two caches behind the rules, parsed starts kept
 * per entry object and duration texts kept per language, which must not outlive a change of text
 * or language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { durationText, loadDateLocale, setDateLocale } from '@/i18n/dates';
import {
  dayLabel, extraCountKey, extraTotal, isOtherGuest, isPastDay, isRowDimmed, nearestEntry, paymentStatusKey,
  rowDuration, scrollTarget, startOf, startTime,
} from './scheduleRules';

// Wednesday 8 May 2024, 10:00 local time.
const now = new Date(2024, 4, 8, 10, 0, 0);
/**
 * Gives a new object per call, so no start cached for another case is reused. The defaults make an
 * unfinished entry at position 0.
 */
const at = (dateTime: string, fields: { IsFinished?: boolean; arrayKey?: number } = {}) =>
  ({ DateTime: dateTime, IsFinished: false, arrayKey: 0, ...fields });

describe('dimming', () => {
  // Headings compare with the midnight that began 8 May, rows with 10:00:00.000 exactly. So
  // 09:59:59.999 dims its row by one millisecond but not its heading, and a start equal to now
  // stays bright. An unreadable start has no day to be past, yet its row counts as past.
  it.each([
    ['yesterday evening', '2024-05-07T20:00:00', false, true, true],
    ['a minute ago, not finished', '2024-05-08T09:59:00', false, false, true],
    ['a millisecond ago', '2024-05-08T09:59:59.999', false, false, true],
    ['exactly now', '2024-05-08T10:00:00', false, false, false],
    ['later today', '2024-05-08T18:00:00', false, false, false],
    ['later today but finished', '2024-05-08T18:00:00', true, false, true],
    ['tomorrow', '2024-05-09T08:00:00', false, false, false],
    ['an unreadable start', 'next Tuesday', false, false, true],
  ])('%s: heading dimmed %s/%s, row dimmed %s', (_name, dateTime, finished, headingDimmed, rowDimmed) => {
    const entry = at(dateTime, { IsFinished: finished });
    expect(isPastDay(entry, now)).toBe(headingDimmed);
    expect(isRowDimmed(entry, now)).toBe(rowDimmed);
  });
});

describe('day label and time', () => {
  // The label follows the calendar day, not the hours between: 00:00 on 9 May is only 14 hours
  // away and already "Tomorrow". Yesterday has no word of its own and reads as a date. The
  // no-break space keeps day and month on one line.
  it.each([
    ['2024-05-08T07:30:00', { key: 'Today' }, '07:30'],
    ['2024-05-08T23:59:00', { key: 'Today' }, '23:59'],
    ['2024-05-09T00:00:00', { key: 'Tomorrow' }, '00:00'],
    ['2024-05-10T09:15:00', { text: '10\u00a0May' }, '09:15'],
    ['2024-05-07T09:15:00', { text: '07\u00a0May' }, '09:15'],
    ['not a date', undefined, ''],
  ])('%s reads %j at %s', (dateTime, label, time) => {
    expect(dayLabel({ DateTime: dateTime }, now)).toEqual(label);
    expect(startTime({ DateTime: dateTime })).toBe(time);
  });
});

describe('payment status', () => {
  // The method is compared in lower case and decided first, so a free "FROMPROGRAM" entry is still
  // InProgram. Outside the program, paid actions count only for free entries: "cash" that is not
  // free stays Paid with or without them. A missing method is treated like an empty one.
  it.each([
    ['fromprogram', false, false, 'InProgram'],
    ['FROMPROGRAM', true, false, 'InProgram'],
    ['FromProgram', false, true, 'PaymentPossible'],
    ['cash', false, false, 'Paid'],
    ['cash', false, true, 'Paid'],
    ['', true, false, 'FreePaid'],
    ['card', true, true, 'PaymentPossible'],
    [undefined, false, false, 'Paid'],
  ])('%j, free %s, paid actions %s: %s', (method, free, paidActions, key) => {
    expect(paymentStatusKey({ PaymentMethod: method as string, IsFree: free, HasPaidTreatmentActions: paidActions })).toBe(key);
  });
});

describe('family badge', () => {
  // Ids match across text and number. Without a known current guest, or in demo mode, no entry can
  // be called another guest's, so the badge stays off.
  it.each([
    [101, 101, false, false],
    ['101', 101, false, false],
    [102, 101, false, true],
    [102, '101', false, true],
    [102, 101, true, false],
    [102, undefined, false, false],
  ])('entry of %j, current %j, demo %s: badge %s', (entryId, currentId, demo, badge) => {
    expect(isOtherGuest({ PatientId: entryId as number }, currentId, demo)).toBe(badge);
  });
});

describe('nearest entry and the starting position', () => {
  // Sorted by start, as nearestEntry takes the first match. At 10:00 entries 0 and 1 have begun
  // and 2 is finished though still ahead, which leaves 3.
  const list = [
    at('2024-05-07T09:00:00', { arrayKey: 0 }),
    at('2024-05-08T09:59:00', { arrayKey: 1 }),
    at('2024-05-08T11:00:00', { arrayKey: 2, IsFinished: true }),
    at('2024-05-08T12:00:00', { arrayKey: 3 }),
    at('2024-05-09T12:00:00', { arrayKey: 4 }),
  ];

  it('is the first entry that is neither finished nor begun', () => {
    expect(nearestEntry(list, now)?.arrayKey).toBe(3);
    expect(scrollTarget(list, undefined, now)).toEqual({ kind: 'row', id: 'schedule-item-3', arrayKey: 3 });
  });

  it('brings back the entry the detail was opened for, even when another is nearest', () => {
    expect(scrollTarget(list, '1', now)).toEqual({ kind: 'row', id: 'schedule-item-1', arrayKey: 1 });
  });

  // An empty fromItem is still a given one, so it does not fall back to the nearest entry. Only a
  // text made wholly of digits names a row.
  it.each(['', 'abc', '1 or 1=1', '-1', '2.5'])('stays where it is for a fromItem of %j', (fromItem) => {
    expect(scrollTarget(list, fromItem, now)).toEqual({ kind: 'none' });
  });

  it('goes to the end when everything is past or finished', () => {
    // The first three entries are two begun and one finished, so none is upcoming.
    const past = list.slice(0, 3);
    expect(nearestEntry(past, now)).toBeUndefined();
    expect(scrollTarget(past, undefined, now)).toEqual({ kind: 'end' });
    expect(scrollTarget([at('garbage')], undefined, now)).toEqual({ kind: 'end' });
  });
});

describe('footer count', () => {
  // The boundaries are 1, 4 and 5. The last digit plays no part: 21, 22 and 101 all take the
  // "many" key.
  it.each([
    [0, undefined],
    [1, 'OnePrescriptionsWithoutTime'],
    [2, 'TwoPrescriptionsWithoutTime'],
    [4, 'TwoPrescriptionsWithoutTime'],
    [5, 'FivePrescriptionsWithoutTime'],
    [21, 'FivePrescriptionsWithoutTime'],
    [22, 'FivePrescriptionsWithoutTime'],
    [101, 'FivePrescriptionsWithoutTime'],
  ])('%i selects %s', (total, key) => {
    expect(extraCountKey(total)).toBe(key);
  });

  it('adds up every group of the family', () => {
    const item = { ServiceItemId: 1, Name: 'Pool', PricePerOne: 0, IsFree: true };
    const groups = [
      { PatientId: 101, PatientName: 'A', list: [] },
      { PatientId: 102, PatientName: 'B', list: [item, item] },
      { PatientId: 103, PatientName: 'C', list: [item] },
    ];
    expect(extraTotal(groups)).toBe(3);
    expect(extraTotal([])).toBe(0);
    // A group whose list is not an array adds 0 instead of throwing.
    expect(extraTotal([{ PatientId: 1, PatientName: 'X', list: null as never }])).toBe(0);
  });
});

describe('what a row reads again each time it is drawn', () => {
  // The date language is shared by the whole module, so a test that switches it has to put English
  // back for the next one.
  afterEach(() => setDateLocale('en'));

  it('gives the length in the language of the moment, however often the same length was asked for', async () => {
    await loadDateLocale('ru');
    // Read after "ru" is loaded but before it is selected, so this also relies on loading alone
    // not switching the language.
    const english = rowDuration('02:15:00');
    expect(rowDuration('02:15:00')).toBe(english);
    setDateLocale('ru');
    // The language is part of the cache key, so the same "02:15:00" is worked out anew after the
    // switch instead of returning the stored English text.
    expect(rowDuration('02:15:00')).toBe(durationText('02:15:00'));
    expect(rowDuration('02:15:00')).not.toBe(english);
  });

  it('reads a start again when the entry\'s text has changed', () => {
    // One object is changed in place on purpose: starts are cached by object, and only the
    // comparison with the stored DateTime text reveals the change. The unreadable text in between
    // must not stick either.
    const entry = { DateTime: '2024-05-08T09:00:00' };
    expect(startTime(entry)).toBe('09:00');
    entry.DateTime = 'whenever';
    expect(startOf(entry)).toBeUndefined();
    entry.DateTime = '2024-05-08T11:30:00';
    expect(startTime(entry)).toBe('11:30');
  });
});
