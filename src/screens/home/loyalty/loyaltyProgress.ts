// How far the guest is on the way to the next loyalty level, as a bar width.

/**
 * The whole part of 100 × points ÷ the next level's minimum, held within 0–100: points above the
 * minimum, or a level that starts at 0 points, mean the level is reached, so the bar is full; a
 * width beyond the track, or NaN and Infinity, would break the bar's layout.
 */
export function progressPercent(tierPoints: number, minPoints: number): number {
  const points = Number(tierPoints);
  const minimum = Number(minPoints);
  if (!Number.isFinite(points) || Number.isNaN(minimum)) return 0;
  if (minimum <= 0) return 100;
  const percent = Math.floor((100 * points) / minimum);
  return Math.min(100, Math.max(0, percent));
}
