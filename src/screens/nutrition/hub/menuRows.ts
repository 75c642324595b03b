// The rows of the menu screen on its two routes.
import type { RouteLocationRaw } from 'vue-router';
import type { MenusState } from '@/store/state';
import { datePatterns, dayjs } from '@/i18n/dates';
import { menuMarks } from '../fixedTexts';

export interface MenuRow {
  id: string;
  title: string;
  /**
   * Left undefined when the slot's menu has no variant name; the row itself is still listed.
   */
  subtitle?: string;
  to: RouteLocationRaw;
}

type Translate = (key: string) => string;

export function restaurantRows(t: Translate): MenuRow[] {
  return [
    { id: 'select', title: t('MenuSelection'), to: { name: 'RestaurantDishSelect' } },
    { id: 'orders', title: t('CompletedOrders'), to: { name: 'RestaurantOrders' } },
  ];
}

/**
 * `now` is a parameter so that a caller can fix the date; it affects just the title of tomorrow's
 * row.
 */
export function programmeRows(t: Translate, menus: Pick<MenusState, 'today' | 'tomorrow'>, now: Date = new Date()): MenuRow[] {
  // An empty name is falsy, so a blank menu ends up without a subtitle.
  const today = menus.today.NutritionVariantName;
  const tomorrow = menus.tomorrow.NutritionVariantName;
  const option = `${t('MenuOption')}${menuMarks.afterLabel}`;
  // The date is the calendar day after `now`: for 31 January the second title ends in ", 01.02".
  // Today's subtitle adds the closing hour after the variant name, tomorrow's has the name alone.
  return [
    {
      id: 'today',
      title: `${t('MenuSelection')} ${t('ForToday')}`,
      subtitle: today ? `${option}${today}${menuMarks.afterVariant}${t('AvailableUntil')}${menuMarks.availableHour}` : undefined,
      to: { name: 'MyMenuDishSelect', params: { type: 'today' } },
    },
    {
      id: 'tomorrow',
      title: `${t('MenuSelection')} ${t('ForTomorrow')}${menuMarks.beforeDate}${dayjs(now).add(1, 'day').format(datePatterns.dayMonth)}`,
      subtitle: tomorrow ? `${option}${tomorrow}` : undefined,
      to: { name: 'MyMenuDishSelect', params: { type: 'tomorrow' } },
    },
    { id: 'orders', title: t('CompletedOrders'), to: { name: 'MyMenuOrders' } },
  ];
}
