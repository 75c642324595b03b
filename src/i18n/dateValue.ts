// The milliseconds the date library reads from a value (`dayjs(value).valueOf()`), worked out the
// way it does, so that sorting by date needs none of its code: local date-times ("2026-03-10T08:00"),
// plain days and partial forms by the library's own pattern; texts ending in "Z", offsets and
// anything else by the platform's reading; a missing value is now, null is unreadable.
const libraryForm = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

export function dateValueOf(value: unknown): number {
  if (value === null) return Number.NaN;
  if (value === undefined) return Date.now();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const d = libraryForm.exec(value);
    if (d) {
      const month = Number(d[2]) - 1 || 0;
      const ms = Number((d[7] || '0').substring(0, 3));
      return new Date(Number(d[1]), month, Number(d[3] || 1), Number(d[4] || 0), Number(d[5] || 0), Number(d[6] || 0), ms).getTime();
    }
  }
  return new Date(value as string).getTime();
}
