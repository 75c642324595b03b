// Numbers, currency symbols and colours as the screens show them.
import { loadOnce } from '@/platform/deferred';

// The table of currency symbols stays out of the start-up bundle: the welcome screen shows no
// price, start-up begins loading it at once, and the router enters every other screen once it is there.
let currencyNativeSymbols: ReadonlyMap<string, string> | undefined;

/** Called by the table's own module, however it was reached. */
export function registerCurrencySymbols(symbols: ReadonlyMap<string, string>): void {
  currencyNativeSymbols = symbols;
}

/** Loads the table once; a load that fails is tried again by the next call. */
export const loadCurrencySymbols: () => Promise<void> = loadOnce(() => import('./currencies').then((table) => {
  registerCurrencySymbols(table.currencyNativeSymbols);
}));

/**
 * `value` with `decimals` digits after `decimalSeparator` and the whole part grouped by three.
 * A value that is not a number counts as 0; nothing comes back when the number cannot be written
 * out in digits (too large, or too many decimals).
 */
export function formatNumber(
  value: number | string | null | undefined,
  decimals: number = 2,
  decimalSeparator: string = '.',
  thousandsSeparator: string = ',',
): string | undefined {
  const places = Number.isNaN(Number(decimals)) ? 2 : Math.abs(Number(decimals));
  const amount = Number(value);
  const sign = amount < 0 ? '-' : '';
  let fixed: string;
  try {
    fixed = Math.abs(Number.isNaN(amount) ? 0 : amount).toFixed(places);
  } catch {
    return undefined;
  }
  const parts = /^(\d+)(?:\.(\d+))?$/.exec(fixed);
  if (!parts) return undefined;
  const whole = parts[1];
  const fraction = parts[2] ?? '';
  const head = whole.length > 3 ? whole.length % 3 : 0;
  const grouped = (head ? whole.slice(0, head) + thousandsSeparator : '')
    + whole.slice(head).replace(/(\d{3})(?=\d)/g, `$1${thousandsSeparator}`);
  return sign + grouped + (fraction ? decimalSeparator + fraction : '');
}

/** The native symbol of an ISO 4217 code in any letter case; "₽" for a code we do not know. */
export function currencySymbol(code: string | null | undefined): string {
  if (!currencyNativeSymbols) throw new Error('Currency symbols are read before they have loaded');
  return currencyNativeSymbols.get(String(code ?? '').toUpperCase()) ?? '₽';
}

/** The colour at alpha 0x30 (or 0.3), as a track behind a bar of the full colour. */
export function withAlpha(colour: string): string {
  const text = String(colour ?? '').trim();
  if (text.includes(',')) return `rgba(${text}, 0.3)`;
  return `${text.length === 7 ? text : text.slice(0, 7)}30`;
}
