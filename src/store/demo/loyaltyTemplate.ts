// The loyalty record shown in demo mode.
import type { LoyaltyProgramInfo } from '@/api/records';

/**
 * The 19500 tier points lie between the two thresholds, 0 and 60000, which agrees with BASIC as
 * the current tier. The first two features end in a carriage return that the demo test compares
 * exactly.
 */
export const DEMO_LOYALTY_PROGRAM_INFO: LoyaltyProgramInfo = {
  Name: 'Общее оздоровление',
  CardNo: 'AG-00ac325b-dbc8-41af-8bd8-8fe568d47eb5',
  BonusPointsBalance: 8462,
  TierPointsAmount: 19500,
  ProgramDescription: 'Вступайте в программу лояльности',
  TierName: null,
  CurrentTier: { Name: 'BASIC', Description: null, Features: [], MinPoints: 0 },
  NextTier: {
    Name: 'ADVANCED',
    Description: null,
    MinPoints: 60000,
    Features: ['Оплата баллами до 10%\r', 'Начисления баллов до 20%\r', 'Бонусные 1000 баллов'],
  },
};
