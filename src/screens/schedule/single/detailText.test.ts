/*
 * Checks the wording functions of the detail against fixed strings, one table for each function
 * with several cases. The locale is set once for the whole file, before any case runs, because
 * durations and times are worded in the current language.
 */
import { describe, expect, it } from 'vitest';
import { setLocale } from '@/i18n';
import { progressText, specialistShortName, timeText } from './detailText';

setLocale('en');

describe('detail texts', () => {
  // Only an explicit `false` selects the span, so a missing `IsBlockingSchedule` reads like
  // `true`.
  it.each([
    ['blocking absent: start and length', { DateTime: '2030-05-06T10:00:00', Duration: '00:30:00' }, '10:00 (30 minutes)'],
    ['blocking true', { DateTime: '2030-05-06T10:00:00', Duration: '01:00:00', IsBlockingSchedule: true }, '10:00 (1 hour)'],
    ['not blocking: start and end', { DateTime: '2030-05-06T10:00:00', EndDateTime: '2030-05-06T10:30:00', Duration: '00:30:00', IsBlockingSchedule: false }, '10:00 - 10:30'],
  ])('time: %s', (_name, record, expected) => {
    expect(timeText(record)).toBe(expected);
  });

  // An empty middle name leaves no stray mark behind.
  it.each([
    [{ FirstName: 'Anna', MiddleName: 'Petrovna', LastName: 'Ivanova' }, 'A. P. Ivanova'],
    [{ LastName: 'Ivanova' }, 'Ivanova'],
    [{ FirstName: 'Anna', MiddleName: '', LastName: 'Ivanova' }, 'A. Ivanova'],
    [{}, ''],
  ])('specialist %j reads %j', (specialist, expected) => {
    expect(specialistShortName(specialist)).toBe(expected);
  });

  // Zero planned gives undefined rather than "0/0".
  it('progress shows only with treatments planned', () => {
    expect(progressText({ TotalComplete: 3, ScheduledCount: 8 })).toBe('3/8');
    expect(progressText({ TotalComplete: 0, ScheduledCount: 0 })).toBeUndefined();
  });
});
