// Promotions as the gallery and the detail screen read them, free of Vue.
import type { MarketingAction } from '@/api/records';
import { datePatterns, serverMoment } from '@/i18n/dates';
import { sameId } from '@/store/ids';

/**
 * A picture or page address of a promotion: a value with "http" anywhere is taken as it is;
 * any other is a path on the guest's server, its first "~" removed.
 */
export function resolveAddress(value: string | null | undefined, origin: string | undefined): string {
  const address = String(value ?? '');
  if (address.includes('http')) return address;
  return `${origin ?? ''}${address.replace('~', '')}`;
}

/** Only an explicit false switches the request off; a missing or non-boolean value keeps it on. */
export function isRequestEnabled(action: Pick<MarketingAction, 'IsRequestOfServiceEnabled'>): boolean {
  return action.IsRequestOfServiceEnabled !== false;
}

export function findPromotion(list: readonly MarketingAction[], id: unknown): MarketingAction | undefined {
  return list.find((action) => sameId(action.MarketingActionId, id));
}

/** The last day as "DD.MM"; nothing when the date does not read. */
export function endDay(endDate: string | undefined): string | undefined {
  if (!endDate) return undefined;
  const day = serverMoment(endDate);
  return day.isValid() ? day.format(datePatterns.dayMonth) : undefined;
}
