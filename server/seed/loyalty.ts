// The facility's loyalty program: a guest on the way to the next level, or one at the top.
import type { LoyaltyProgramInfo, LoyaltyTier } from '../records.ts';
import type { Random } from '../random.ts';

/**
 * Builds one guest's loyalty card from a fixed list of levels in ascending order of points; the
 * seeding function addresses that list by position, so reordering it changes which level a guest
 * gets.
 */
const tiers: LoyaltyTier[] = [
  { Name: 'SILVER', Description: null, Features: [], MinPoints: 0 },
  { Name: 'GOLD', Description: null, MinPoints: 30000,
    Features: ['Pay up to 10% with points\r', 'Earn up to 15% in points\r', 'Late check-out on request'] },
  { Name: 'PLATINUM', Description: 'For our most loyal guests', MinPoints: 80000,
    Features: ['Pay up to 20% with points', 'A free spa ritual every stay', 'Priority booking of procedures'] },
];

export function seedLoyalty(random: Random, level: 'climbing' | 'top', patientId: number): LoyaltyProgramInfo {
  const top = level === 'top';
  // A top guest gets a fixed 91500, above the 80000 of the last level. Otherwise hundreds are
  // drawn: 150 gives 15000, still below the 30000 that the next level asks for.
  const points = top ? 91500 : random.int(40, 280) * 100;
  return {
    Name: 'Pines Club',
    CardNo: `PC-${String(patientId).padStart(6, '0')}-${random.int(1000, 9999)}`,
    BonusPointsBalance: random.int(500, 9000),
    TierPointsAmount: points,
    ProgramDescription: 'Collect points for every stay and procedure',
    TierName: null,
    CurrentTier: top ? tiers[2] : tiers[0],
    ...(top ? {} : { NextTier: tiers[1] }),
  };
}
