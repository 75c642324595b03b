// The texts of one medicine entry.
import type { Medicine } from '@/api/records';
import { datePatterns, dayjs } from '@/i18n/dates';

function dayMonth(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const moment = dayjs(value);
  return moment.isValid() ? moment.format(datePatterns.dayMonth) : undefined;
}

/** "01.05 - 10.05"; `always` stands in for a missing begin ("Always - 10.05", or "Always" alone). */
export function periodText(medicine: Pick<Medicine, 'BeginDate' | 'EndDate'>, always: string): string {
  const begin = dayMonth(medicine.BeginDate);
  const end = dayMonth(medicine.EndDate);
  return (begin ?? always) + (end ? ` - ${end}` : '');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** "Total: 30 tablets" with a unit, the amount alone without one, nothing without an amount. */
export function totalLine(medicine: Pick<Medicine, 'TotalAmount' | 'AssignmentUnit'>, totalLabel: string): string {
  const amount = text(medicine.TotalAmount);
  if (!amount) return '';
  const unit = text(medicine.AssignmentUnit);
  return unit ? `${totalLabel}: ${amount} ${unit}` : amount;
}

/** A server text's lines: CR LF, LF and a lone CR each start a new line. */
export function textLines(value: unknown): string[] {
  const whole = text(value);
  return whole ? whole.split(/\r\n|\r|\n/) : [];
}
