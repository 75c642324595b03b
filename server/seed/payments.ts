// Bills with their payment pages on the pages origin, the amount due beyond them, and the folio.
import { derivedName } from '../auth/tokens.ts';
import type { Random } from '../random.ts';
import type { Folio } from '../records.ts';
import { atTime, localDateTime } from '../time.ts';
import type { GuestState, PayableBill } from '../world.ts';
import type { GuestPlan } from './guests.ts';

export interface PaymentInput {
  random: Random;
  plan: GuestPlan;
  today: Date;
  facilityKey: string;
  pagesOrigin: string;
  secret: string;
  nextId(): number;
}

export const paymentPath = (session: string): string => `/pay/${session}`;

const billNames = ['Accommodation, week 1', 'Spa services', 'Restaurant «Pines»', 'Additional procedures', 'Minibar'];

export function seedBills(input: PaymentInput): Pick<GuestState, 'bills' | 'extraPayable'> {
  const { random, plan, today, pagesOrigin, secret, facilityKey } = input;
  const statuses = ['P', 'L', '', ''];
  const bills: PayableBill[] = statuses.map((status, i) => {
    const id = input.nextId();
    const session = derivedName(secret, `bill:${facilityKey}:${id}`);
    return {
      session,
      bill: {
        BillName: billNames[(i + random.int(0, 1)) % billNames.length],
        CreatedDate: localDateTime(atTime(today, plan.arrival + i + 1, 19, 5 * i)),
        TotalBillAmount: i === 3 ? 1250.5 : random.int(8, 90) * 100,
        Status: status,
        PaymentUrl: `${pagesOrigin}${paymentPath(session)}`,
      },
    };
  });
  const session = derivedName(secret, `extra:${facilityKey}:${plan.PatientId}`);
  return { bills, extraPayable: { amount: random.int(3, 30) * 100, session } };
}

export function seedFolio(random: Random, hasFolio: boolean): Folio {
  if (!hasFolio) return { FolioBalance: 0, FolioCreditLimit: null, HasFolio: false, Pockets: [] };
  const pockets = [
    { Name: 'Accommodation', Balance: -random.int(200, 900) * 100, CreditLimit: 0 },
    { Name: 'Restaurant', Balance: -random.int(10, 90) * 100 - 0.5, CreditLimit: 20000 },
    { Name: 'Medical services', Balance: random.int(0, 30) * 100, CreditLimit: null },
  ];
  return {
    FolioBalance: pockets.reduce((sum, p) => sum + p.Balance, 0),
    FolioCreditLimit: 50000,
    HasFolio: true,
    Pockets: pockets,
  };
}
