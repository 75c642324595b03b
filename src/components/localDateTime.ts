// Server date-times read the way dayjs reads them, without its parser: lists of hundreds of rows
// or slots would otherwise each go through it.
import { dayjs } from '@/i18n/dates';
import { dateValueOf } from '@/i18n/dateValue';

/** The same moment `dayjs(text)` gives, for every form (local, offsets, fractions, plain days, nonsense). */
export function readDate(text: string | number) {
  return dayjs(dateValueOf(text));
}
