/*
 * Checks the promotion rules as plain functions, without mounting a screen: addresses, the request
 * switch, the search by id and the last day.
 */
import { describe, expect, it } from 'vitest';
import { endDay, findPromotion, isRequestEnabled, resolveAddress } from './promotionRules';

describe('promotion rules', () => {
  it.each([
    ['~/media/promo.svg', 'https://resort.example/media/promo.svg'],
    ['/media/promo.svg', 'https://resort.example/media/promo.svg'],
    ['https://pages.example/promo/1', 'https://pages.example/promo/1'],
    // Only the first "~" goes.
    ['~/a~b', 'https://resort.example/a~b'],
  ])('address %s resolves to %s', (value, resolved) => {
    expect(resolveAddress(value, 'https://resort.example')).toBe(resolved);
  });

  // Only the boolean false switches the request off; the text 'false' does not.
  it.each([
    [false, false], [true, true], [undefined, true], [null, true], ['false', true],
  ])('IsRequestOfServiceEnabled %j offers the request: %s', (value, offered) => {
    expect(isRequestEnabled({ IsRequestOfServiceEnabled: value as boolean | undefined })).toBe(offered);
  });

  // The ids match across types: the text '12' is found by the number 12, and the number 13 by the
  // text '13'.
  it('finds a promotion by id as a number, and none for an unknown id', () => {
    const list = [{ MarketingActionId: '12', PromoName: 'A' }, { MarketingActionId: 13, PromoName: 'B' }];
    expect(findPromotion(list, 12)?.PromoName).toBe('A');
    expect(findPromotion(list, '13')?.PromoName).toBe('B');
    expect(findPromotion(list, '99')).toBeUndefined();
  });

  it('shows the last day as DD.MM', () => {
    expect(endDay('2031-03-05T23:59:00')).toBe('05.03');
    // A date that cannot be read gives undefined rather than an "Invalid date" text.
    expect(endDay('not a date')).toBeUndefined();
  });
});
