// Small shared routines used by the store and the screens; free of Vue and of the catalogues.
import { dateValueOf } from './dateValue';

/** The least a schedule item needs for `pickCurrentItem`. */
export interface DatedItem {
  DateTime: string;
  IsFinished: boolean;
}

function timeOf(item: DatedItem): number {
  const time = dateValueOf(item.DateTime);
  // An unreadable start sorts as the earliest, so it never hides a readable one.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * The item of one prescription to show: among several, the latest-starting one that is
 * neither finished nor already begun; when there is none, the earliest item.
 */
export function pickCurrentItem<T extends DatedItem>(
  items: readonly T[] | null | undefined,
  now: Date = new Date(),
): T | undefined {
  if (!items || items.length === 0) return undefined;
  if (items.length === 1) return items[0];
  const latestFirst = [...items].sort((a, b) => timeOf(b) - timeOf(a));
  const nowTime = now.getTime();
  return latestFirst.find((item) => !item.IsFinished && timeOf(item) >= nowTime)
    ?? latestFirst[latestFirst.length - 1];
}

const linkParameter = /[/?]link=([^#]*)/i;

/**
 * The auth link held in a scanned code or an opened address. A wrapper address carries it
 * as its `link` parameter, unencoded and with its own "&" parameters, so it runs to a "#" or the end.
 * A text without "link" is taken to be the auth link itself.
 */
export function extractLinkParam(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  // Only a link *parameter* marks a wrapper address: a guest link whose host or path merely
  // contains "link" (https://linkspa.example/auth?id=…) is the auth link itself.
  if (!text.includes('link') || !/link=/i.test(text)) return text;
  const match = linkParameter.exec(text);
  return match ? match[1] : undefined;
}

/** Base64 text to UTF-8 text. Throws on text that is not Base64; broken UTF-8 sequences read as U+FFFD. */
export function decodeBase64Utf8(text: string): string {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('Not a Base64 text');
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}
