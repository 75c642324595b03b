import type { RouteLocationRaw } from 'vue-router';
import type { IconName } from './icons/iconNames';

export interface MenuItem {
  route: string;
  icon: IconName;
  textKey: string;
}

/** What the menu rules read of the store. */
export interface MenuView {
  isDemo: boolean;
  connected: boolean;
  billPaymentEnabled: boolean;
  /** The store's `showMedical` getter. */
  showMedical: boolean;
}

export function showPayments(view: MenuView): boolean {
  return !view.isDemo && view.billPaymentEnabled && view.connected;
}

export function menuItems(view: MenuView): MenuItem[] {
  const items: (MenuItem | false)[] = [
    { route: 'home', icon: 'home', textKey: 'MenuMain' },
    view.showMedical && { route: 'medicalCard', icon: 'pinpaper-check', textKey: 'MenuMedicalRecord' },
    showPayments(view) && { route: 'payments', icon: 'bill', textKey: 'MenuPayment' },
    { route: 'profile', icon: 'user-circle', textKey: 'MenuProfile' },
  ];
  return items.filter((item): item is MenuItem => item !== false);
}

const nutritionRoutes = new Set([
  'nutrition', 'MyMenu', 'Restaurant', 'RestaurantOrders', 'MyMenuOrders',
  'MyMenuDishSelect', 'RestaurantDishSelect', 'MyMenuOrder', 'RestaurantOrder',
]);

export interface DishLine {
  price: number;
  count: number;
}

export interface OrderStrip {
  total: number;
  showComment: boolean;
  /** Where the order button leads; absent when there is no button. */
  orderTarget?: RouteLocationRaw;
}

/** Sum of price × count, in whole hundredths so that prices like 0.1 add up without float noise. */
export function orderTotal(dishes: readonly DishLine[] | undefined): number {
  const cents = (dishes ?? []).reduce((sum, dish) => sum + Math.round(Number(dish.price) * 100) * Number(dish.count), 0);
  return Number.isFinite(cents) ? cents / 100 : 0;
}

const orderNext: Record<string, string> = { RestaurantDishSelect: 'RestaurantOrder', RestaurantOrder: 'MyMenuOrder' };

/** The strip above the menu on the nutrition screens; null elsewhere. */
export function orderStrip(routeName: string, dishes?: readonly DishLine[]): OrderStrip | null {
  if (!nutritionRoutes.has(routeName)) return null;
  const total = orderTotal(dishes);
  const next = orderNext[routeName];
  return {
    total,
    showComment: routeName === 'RestaurantOrder',
    orderTarget: total > 0 && next ? { name: next, params: { id: 1 } } : undefined,
  };
}
