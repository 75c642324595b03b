// Numbered placeholders: "{0}", "{1}", and "{0:dd.MM}" where the argument is a date.
import { dateLibrary } from './dateLibrary';

export type MessageArg = string | number | Date;

const placeholder = /\{(\d+)(?::([^{}]*))?\}/g;

/**
 * Catalogue date patterns use the .NET letters (dd day, yyyy year); the date library reads
 * "dd" as a weekday, so runs of d and y are translated and the rest is kept.
 */
export function toDatePattern(pattern: string): string {
  return pattern
    .replace(/d+/g, (run) => ['D', 'DD', 'ddd', 'dddd'][Math.min(run.length, 4) - 1])
    .replace(/y+/g, (run) => (run.length <= 2 ? 'YY' : 'YYYY'))
    .replace(/tt/g, 'A');
}

function render(arg: MessageArg, pattern: string | undefined): string {
  if (arg instanceof Date) {
    return dateLibrary().dayjs(arg).format(pattern ? toDatePattern(pattern) : 'DD.MM.YYYY HH:mm');
  }
  return String(arg);
}

/** The text with each placeholder replaced by its argument; a placeholder without one stays as written. */
export function fillPlaceholders(text: string, args: readonly MessageArg[]): string {
  if (args.length === 0) return text;
  return text.replace(placeholder, (whole, index: string, pattern: string | undefined) => {
    const arg = args[Number(index)];
    return arg === undefined || arg === null ? whole : render(arg, pattern);
  });
}
