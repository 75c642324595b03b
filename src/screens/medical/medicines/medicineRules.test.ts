/*
 * Checks the period, total and line texts of a medicine, mostly with values that are missing or
 * malformed.
 */
import { describe, expect, it } from 'vitest';
import { periodText, textLines, totalLine } from './medicineRules';

describe('medicine texts', () => {
  it.each([
    ['2030-05-01T00:00:00', '2030-05-10T00:00:00', '01.05 - 10.05'],
    ['2030-05-01T00:00:00', null, '01.05'],
    [null, '2030-05-10T00:00:00', 'Always - 10.05'],
    [null, null, 'Always'],
    ['not a date', undefined, 'Always'],
  ])('period from %s to %s: %s', (BeginDate, EndDate, expected) => {
    // An unparsable begin date counts as a missing one, so it reads "Always" and not an invalid
    // date.
    expect(periodText({ BeginDate, EndDate } as never, 'Always')).toBe(expected);
  });

  it.each([
    [{ TotalAmount: '15 таб.' }, '15 таб.'],
    [{ TotalAmount: '15 таб.', AssignmentUnit: 'шт' }, 'Всего: 15 таб. шт'],
    [{ TotalAmount: '', AssignmentUnit: 'шт' }, ''],
  ])('total line of %j', (medicine, expected) => {
    // The label appears only together with a unit; an amount alone is returned as it came.
    expect(totalLine(medicine as never, 'Всего')).toBe(expected);
  });

  it('breaks lines at CR LF, LF and a lone CR, and keeps markup as text', () => {
    // CR LF counts as one break, so four lines result and no empty one after "a".
    expect(textLines('a\r\nb\nc\rd')).toEqual(['a', 'b', 'c', 'd']);
    expect(textLines('<b>x</b>')).toEqual(['<b>x</b>']);
    expect(textLines(null)).toEqual([]);
  });
});
