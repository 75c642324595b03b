/** One level of a loyalty programme with its benefits. */
export interface LoyaltyTier {
  Name: string;
  Description: string | null;
  /** One benefit per entry, shown one per line. */
  Features: string[];
  MinPoints: number;
}

/** The guest's state in the facility's loyalty programme (absent when the guest takes no part). */
export interface LoyaltyProgramInfo {
  Name: string;
  CardNo: string;
  BonusPointsBalance: number;
  TierPointsAmount: number;
  ProgramDescription?: string;
  TierName: string | null;
  CurrentTier: LoyaltyTier;
  /** Absent at the highest level. */
  NextTier?: LoyaltyTier;
}
