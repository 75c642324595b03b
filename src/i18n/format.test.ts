/*
 * Checks, as tables of arguments and exact results, how numbers, currency symbols and colours are
 * written. currencySymbol throws until its table is registered and no case here loads it, so
 * importing ./currencies also makes those cases runnable.
 */
import { describe, expect, it } from 'vitest';
import { currencyNativeSymbols } from './currencies';
import { currencySymbol, formatNumber, withAlpha } from './format';

describe('formatNumber', () => {
  it.each([
    [[1234567.891], '1,234,567.89'],
    [[12500, 0, '.', ' '], '12 500'],
    [[999, 0, '.', ' '], '999'],
    [[12345.6, 0, '.', ' '], '12 346'],
    [[-1500, 0, '.', ' '], '-1 500'],
    [[100000], '100,000.00'],
    [[2.5, 0], '3'],
    [[-2.5, 0], '-3'],
    [[-5], '-5.00'],
    [[-0.001], '-0.00'],
    [['not a number'], '0.00'],
    [[null], '0.00'],
    [['1234.5', 1, ',', '.'], '1.234,5'],
    [[7, -1], '7.0'],
    [[7, Number.NaN], '7.00'],
  ] as Array<[Parameters<typeof formatNumber>, string]>)('%j gives %j', (args, expected) => {
    // The sign is taken before rounding, so -0.001 keeps its minus and -2.5 rounds by magnitude to
    // -3.
    expect(formatNumber(...args)).toBe(expected);
  });

  it('gives nothing for numbers it cannot write out in digits', () => {
    // toFixed writes 1e21 as "1e+21", which the digits pattern rejects; 200 places makes it throw
    // a RangeError, which is caught.
    expect(formatNumber(1e21)).toBeUndefined();
    expect(formatNumber(5, 200)).toBeUndefined();
  });
});

describe('currencySymbol', () => {
  it.each([
    ['rub', '₽'],
    ['EUR', '€'],
    ['eur', '€'],
    ['BYN', 'Br'],
    ['usd', '$'],
    ['AOA', ''],
    ['XYZ', '₽'],
    ['', '₽'],
    [null, '₽'],
    [undefined, '₽'],
  ])('%j gives %j', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it('knows 173 currencies, 27 of them without a native symbol', () => {
    expect(currencyNativeSymbols.size).toBe(173);
    // An empty symbol is still an entry, returned as it is for AOA; only an absent code falls back
    // to "₽".
    expect([...currencyNativeSymbols.values()].filter((symbol) => symbol === '')).toHaveLength(27);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#BABE11FF', '#BABE1130'],
    ['#6bccff', '#6bccff30'],
    ['  #6bccff  ', '#6bccff30'],
    ['10, 20, 30', 'rgba(10, 20, 30, 0.3)'],
  ])('%j gives %j', (colour, expected) => {
    expect(withAlpha(colour)).toBe(expected);
  });
});
