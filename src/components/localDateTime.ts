// Server date-times read the way dayjs reads them, with the usual local form ("2026-12-24T09:30:00")
// taken apart directly: lists of hundreds of rows or slots would otherwise each go through dayjs's parser.
import { dayjs } from '@/i18n/dates';

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The same moment `dayjs(text)` gives, also for every other form (offsets, fractions, plain days, nonsense). */
export function readDate(text: string | number) {
  const parts = typeof text === 'string' ? localDateTime.exec(text) : null;
  if (!parts) return dayjs(text);
  const [, year, month, day, hours, minutes, seconds] = parts;
  return dayjs(new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds ?? 0)));
}
