/*
 * Covers the pure functions that turn ticked guest ids into the family list of a shared schedule.
 * Profiles from the store harness go in, and the tests read back order, names and tokens. The
 * functions return new arrays, so the fixtures serve several tests unchanged.
 */
import { describe, expect, it } from 'vitest';
import { makeProfile } from '@/store/testing/storeHarness';
import { buildFamily, toggleId, uniqueIds } from './familyList';

describe('family list', () => {
  const current = makeProfile(1);
  const others = [makeProfile(2), makeProfile('3', 'https://lake.example'), makeProfile(4)];

  it('keeps the ticked guests in device order and the current guest last, with their tokens', () => {
    // Ticked as 4 then 2, yet 2 comes out first: the profile list sets the order and the ticks
    // only decide membership.
    const family = buildFamily(others, [4, 2], current);
    expect(family.map((entry) => [entry.PatientId, entry.PatientName, entry.origin, entry.token])).toEqual([
      [2, 'Guest 2', 'https://resort.example', 'token-2'],
      [4, 'Guest 4', 'https://resort.example', 'token-4'],
      [1, 'Guest 1', 'https://resort.example', 'token-1'],
    ]);
    expect(family.every((entry) => entry.Schedule.length === 0 && entry.ScheduleExtra.length === 0)).toBe(true);
  });

  it('a guest without a token cookie: none for a member, the empty text for the current guest', () => {
    const noToken = (id: number) => makeProfile(id, undefined, { cookies: [{ key: 'device-token', value: 'd' }] });
    const family = buildFamily([noToken(2)], [2], noToken(1));
    // Only the current guest's missing token falls back to empty text; a member's stays undefined.
    expect(family.map((entry) => entry.token)).toEqual([undefined, '']);
  });

  it('a family of one when nothing is ticked; ids in text tick their guest', () => {
    expect(buildFamily(others, [], current).map((entry) => entry.PatientId)).toEqual([1]);
    // Both the tick '3' and the stored id '3' pass through Number, so they meet as 3.
    expect(buildFamily(others, uniqueIds(['3']), current).map((entry) => entry.PatientId)).toEqual([3, 1]);
  });

  it('ticks and unticks by number, each id once', () => {
    expect(uniqueIds([2, '2', 3])).toEqual([2, 3]);
    expect(toggleId([2, 3], '2')).toEqual([3]);
    expect(toggleId([3], '2')).toEqual([3, 2]);
  });
});
