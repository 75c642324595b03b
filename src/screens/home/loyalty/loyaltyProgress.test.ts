/*
 * Pins progressPercent at its limits: the cut to a whole number, the hold within 0–100 and input
 * that is no number.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent } from './loyaltyProgress';

describe('progressPercent', () => {
  // The demo record gives 100 × 19500 ÷ 60000 = 32.5, cut to 32, and 59999 points give 99.99…, cut
  // to 99. A minimum of 0 returns 100 before the division, so 0 of 0 never becomes NaN.
  it.each([
    { case: 'the demo record', points: 19500, min: 60000, percent: 32 },
    { case: 'no tier points yet', points: 0, min: 60000, percent: 0 },
    { case: 'just below the next level (whole part, not rounded)', points: 59999, min: 60000, percent: 99 },
    { case: 'exactly the next level', points: 60000, min: 60000, percent: 100 },
    { case: 'above the next level', points: 150000, min: 60000, percent: 100 },
    { case: 'a next level from 0 points', points: 19500, min: 0, percent: 100 },
    { case: 'a next level from 0 points, no points', points: 0, min: 0, percent: 100 },
    { case: 'negative points', points: -10, min: 100, percent: 0 },
    { case: 'points that are not a number', points: Number.NaN, min: 100, percent: 0 },
    { case: 'a minimum that is not a number', points: 10, min: Number.NaN, percent: 0 },
  ])('$case: $percent %', ({ points, min, percent }) => {
    expect(progressPercent(points, min)).toBe(percent);
  });
});
