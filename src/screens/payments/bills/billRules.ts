// The bills screen's rules, free of Vue: a bill's state control, its date and its amount.
import type { Bill } from '@/api/records';
import { dayjs, datePatterns } from '@/i18n/dates';

export type BillControl = 'paid' | 'processing' | 'pay';

export function billControl(status: unknown): BillControl {
  if (status === 'P') return 'paid';
  return status === 'L' ? 'processing' : 'pay';
}

/** The day the bill was made as "DD.MM"; nothing for a date that does not parse. */
export function billDate(bill: Pick<Bill, 'CreatedDate'>): string {
  const moment = dayjs(bill.CreatedDate);
  return bill.CreatedDate && moment.isValid() ? moment.format(datePatterns.dayMonth) : '';
}

/** The amount exactly as received, then the currency symbol. */
export const amountText = (amount: unknown, currency: string): string => `${String(amount ?? '')} ${currency}`;

/** Whether anything is to be listed: a bill, or other services above 0. */
export const hasPayables = (list: readonly unknown[], extra: number): boolean => list.length > 0 || Number(extra) > 0;
