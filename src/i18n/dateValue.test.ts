/*
 * Compares `dateValueOf` with the date library itself over many kinds of input, so that sorting
 * without the library gives the same order as with it.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dateValueOf } from './dateValue';

describe('dateValueOf reads what the date library reads', () => {
  // Some forms roll over: "2026-02-30T25:61:00" becomes 3 March, 02:01. The year "0050" is read as
  // 1950, as `Date` treats years below 100.
  const forms: unknown[] = [
    '2026-12-24T09:30:00', '2026-12-24T09:30', '2026-12-24 09:30:15.1234', '2026-12-24', '2026-12', '2026',
    '20261224', '2026/1/5', '2026-02-30T25:61:00', '2026-12-24T09:30:00Z', '2026-12-24T09:30:00z',
    '2026-12-24T09:30:00+03:00', '2026-12-24T09:30:00.123+0300', 'Dec 24, 2026 09:30', '0050-01-01',
    '', ' ', 'tomorrow', '24.12.2026', 1766568600000, 0, -1, Number.NaN,
    new Date(2026, 11, 24, 9, 30), new Date(Number.NaN), null, true, {},
  ];
  it.each(forms.map((form) => [JSON.stringify(form) ?? String(form), form]))('%s', (_name, form) => {
    // `toBe` takes NaN as equal to NaN, so unreadable values can be compared too.
    expect(dateValueOf(form)).toBe(dayjs(form as string).valueOf());
  });

  // Two readings of the clock may differ by a millisecond, so the result is only held between two
  // others.
  it('reads a missing value as now, as the library does', () => {
    const before = Date.now();
    const read = dateValueOf(undefined);
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });
});
