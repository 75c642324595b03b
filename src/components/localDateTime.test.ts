/*
 * Holds readDate against dayjs itself: both read the same input, and must agree on whether it is
 * valid and, if so, on the moment down to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '@/i18n/dates';
import { readDate } from './localDateTime';

describe('reading a server date-time', () => {
  // Forms taken apart directly and forms left to dayjs, overflowing values among them.
  it.each([
    '2030-05-04T10:30:00', '2030-05-04T10:30', '2030-12-31T23:59:59', '2030-01-01T00:00:00', '2030-02-30T25:61:00',
    '2030-05-04T10:30:00.250', '2030-05-04T10:30:00Z', '2030-05-04T10:30:00+03:00', '2030-05-04 10:30', '2030-05-04',
    '', 'soon', 1_900_000_000_000,
  ])('reads %j as dayjs does', (text) => {
    const expected = dayjs(text);
    const read = readDate(text);
    expect(read.isValid()).toBe(expected.isValid());
    // Overflowing parts roll over: 2030-02-30T25:61:00 becomes 02:01 on 3 March.
    if (expected.isValid()) expect(read.format('YYYY-MM-DD HH:mm:ss.SSS dddd')).toBe(expected.format('YYYY-MM-DD HH:mm:ss.SSS dddd'));
  });
});
