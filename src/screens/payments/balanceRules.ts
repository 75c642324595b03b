// The balance screen's figures: whole amounts grouped by spaces with the currency symbol. A
// reply that lacks a field or holds something else in it shows what can be shown.
import type { Folio } from '@/api/records';
import { preparedBalance } from '@/screens/home/dashboard/homeRules';
import { isRecord } from '@/api/records/parse';

export interface PocketView { name: string; balance: string; limit?: string }
export interface BalanceView { balance: string; limit?: string; pockets: PocketView[] }

const money = (value: unknown, currency: string): string => `${preparedBalance(value)} ${currency}`;

/** Only a non-zero number is a limit worth a line. */
const nonZero = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value !== 0;

export function balanceView(folio: Partial<Folio>, currency: string): BalanceView {
  const pockets = Array.isArray(folio.Pockets) ? folio.Pockets.filter(isRecord) : [];
  const limit = folio.FolioCreditLimit;
  return {
    balance: money(folio.FolioBalance, currency),
    limit: limit === null || limit === undefined ? undefined : money(limit, currency),
    pockets: pockets.map((pocket) => ({
      name: String(pocket.Name ?? ''),
      balance: money(pocket.Balance, currency),
      limit: nonZero(pocket.CreditLimit) ? money(pocket.CreditLimit, currency) : undefined,
    })),
  };
}
