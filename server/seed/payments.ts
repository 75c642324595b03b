// Bills with their payment pages on the pages origin, the amount due beyond them, and the folio.
import { derivedName } from '../auth/tokens.ts';
import type { Random } from '../random.ts';
import type { Folio } from '../records.ts';
import { atTime, localDateTime } from '../time.ts';
import type { GuestState, PayableBill } from '../world.ts';
import type { GuestPlan } from './guests.ts';

/**
 * Seeds what a guest owes: four bills, one further payable amount and, separately, a folio split
 * into pockets. Each bill and the extra amount carry a session name derived from the secret, and a
 * bill's payment address ends in that same name, which lets a payment page be matched to its bill.
 * Amounts pass through one rounding helper after scaling by the price factor.
 */
export interface PaymentInput {
  random: Random;
  plan: GuestPlan;
  today: Date;
  facilityKey: string;
  pagesOrigin: string;
  secret: string;
  /** Amounts are planned in roubles and scaled to the facility's currency. */
  priceFactor: number;
  nextId(): number;
}

export const paymentPath = (session: string): string => `/pay/${session}`;

const billNames = ['Accommodation, week 1', 'Spa services', 'Restaurant', 'Additional procedures', 'Minibar'];

export function seedBills(input: PaymentInput): Pick<GuestState, 'bills' | 'extraPayable'> {
  const { random, plan, today, pagesOrigin, secret, facilityKey } = input;
  const statuses = ['P', 'L', '', ''];
  const bills: PayableBill[] = statuses.map((status, i) => {
    const id = input.nextId();
    // The facility key and bill id go into the name, so bills of different facilities do not share
    // an input even if their ids were equal.
    const session = derivedName(secret, `bill:${facilityKey}:${id}`);
    return {
      session,
      bill: {
        BillName: billNames[(i + random.int(0, 1)) % billNames.length],
        CreatedDate: localDateTime(atTime(today, plan.arrival + i + 1, 19, 5 * i)),
        TotalBillAmount: money((i === 3 ? 1250.5 : random.int(8, 90) * 100) * input.priceFactor),
        Status: status,
        PaymentUrl: `${pagesOrigin}${paymentPath(session)}`,
      },
    };
  });
  // The `extra:` prefix keeps this input apart from the `bill:` ones, as a patient id could equal
  // a bill id.
  const session = derivedName(secret, `extra:${facilityKey}:${plan.PatientId}`);
  return { bills, extraPayable: { amount: money(random.int(3, 30) * 100 * input.priceFactor), session } };
}

const money = (amount: number): number => Math.round(amount * 100) / 100;

/**
 * Without a folio no draw is made. Otherwise the total is summed from the rounded pockets, so it
 * matches the balances listed beside it.
 */
export function seedFolio(random: Random, hasFolio: boolean, priceFactor: number): Folio {
  if (!hasFolio) return { FolioBalance: 0, FolioCreditLimit: null, HasFolio: false, Pockets: [] };
  const pockets = [
    { Name: 'Accommodation', Balance: money(-random.int(200, 900) * 100 * priceFactor), CreditLimit: 0 },
    { Name: 'Restaurant', Balance: money((-random.int(10, 90) * 100 - 0.5) * priceFactor), CreditLimit: money(20000 * priceFactor) },
    { Name: 'Medical services', Balance: money(random.int(0, 30) * 100 * priceFactor), CreditLimit: null },
  ];
  return {
    FolioBalance: money(pockets.reduce((sum, p) => sum + p.Balance, 0)),
    FolioCreditLimit: money(50000 * priceFactor),
    HasFolio: true,
    Pockets: pockets,
  };
}
