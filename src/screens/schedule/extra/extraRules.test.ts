/*
 * Pins how recommendation groups are listed, how one is found from route texts, and what its price
 * and description read. Every table runs on plain data with no store or component behind it. The
 * lookup cases matter most: the ids arrive as text while the groups hold numbers or an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import type { ExtraProcedureGroup } from '@/api/records';
import { recommendation } from '../testing/scheduleFixtures';
import { extraDescription, extraPrice, findExtraProcedure, groupsToShow } from './extraRules';

/**
 * Item ids restart at 1 in each group and the name carries both guest and position, so "Boris 2"
 * proves which group and which item were picked.
 */
const group = (PatientId: number | string, size: number, name = `Guest ${PatientId}`): ExtraProcedureGroup => ({
  PatientId,
  PatientName: name,
  list: Array.from({ length: size }, (_, index) => recommendation({ ServiceItemId: index + 1, Name: `${name} ${index + 1}` })),
});

describe('groupsToShow', () => {
  const shown = (groups: ExtraProcedureGroup[], current: unknown) =>
    groupsToShow(groups, current).map(({ group: g, own }) => `${g.PatientId}${own ? ' own' : ''}`);

  // In the first row guest 42 has nothing listed yet still leads, and 43 follows although the
  // store has it first. The demo rows print an empty id and no "own", as an undefined current
  // guest matches no group.
  it.each([
    ['own group first even when empty, then others with something', [group(43, 2), group(42, 0)], 42, ['42 own', '43']],
    ['another guest\'s empty group is left out', [group(42, 1), group(43, 0), group(44, 1)], 42, ['42 own', '44']],
    ['an id in text matches the same number', [group('42', 0)], 42, ['42 own']],
    ['without a current guest (demo) no group is own', [group('', 3)], undefined, ['']],
    ['demo group left out when empty', [group('', 0)], undefined, []],
    ['no groups at all', [], 42, []],
  ])('%s', (_name, groups, current, expected) => {
    expect(shown(groups, current)).toEqual(expected);
  });
});

describe('findExtraProcedure', () => {
  const groups = [group(42, 2, 'Anna'), group(43, 2, 'Boris'), group('', 1, 'Demo')];
  const name = (pid: string | undefined, id: string | undefined) => findExtraProcedure(groups, pid, id)?.Name;

  // An empty pid becomes 0 and must still reach the demo group, whose id is empty. An absent pid,
  // "x" and "abc" become NaN and must match nothing. Item 3 of guest 43 is past the end of a
  // two-item list.
  it.each([
    ['42', '2', 'Anna 2'],
    ['43', '2', 'Boris 2'],
    ['', '1', 'Demo 1'],
    ['43', '3', undefined],
    ['44', '1', undefined],
    [undefined, '1', undefined],
    ['43', 'abc', undefined],
    ['43', undefined, undefined],
    ['x', '1', undefined],
  ])('pid %j, id %j: %j', (pid, id, expected) => {
    expect(name(pid, id)).toBe(expected);
  });
});

describe('extraPrice', () => {
  // An amount above 0 wins over the free flag, so 1500 reads the same both ways; 0 and -5 fall
  // through to the flag.
  it.each([
    [1500, false, '1500 ₽'],
    [1500, true, '1500 ₽'],
    [0, true, 'Free'],
    [0, false, ''],
    [-5, true, 'Free'],
  ])('price %s, free %s: %j', (price, free, expected) => {
    expect(extraPrice({ PricePerOne: price, IsFree: free }, '₽', 'Free')).toBe(expected);
  });
});

describe('extraDescription', () => {
  // The line break appears only between two texts, never in front of lone instructions, and markup
  // in the description passes through unchanged.
  it.each([
    ['Warm water', 'Bring a cap', 'Warm water<br>*Bring a cap'],
    ['', 'Bring a cap', '*Bring a cap'],
    [undefined, 'Bring a cap', '*Bring a cap'],
    ['<b>Warm</b> water', '', '<b>Warm</b> water'],
    [undefined, undefined, ''],
  ])('%j and %j', (description, instructions, expected) => {
    expect(extraDescription({ Description: description, SpecialInstructions: instructions })).toBe(expected);
  });
});
