/*
 * Decides which entries the bottom menu offers and in what order, working from a small view of the
 * store, so the rules can run without a component.
 */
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
  // A condition that fails leaves `false` in its place; a demo view with `showMedical` false keeps
  // just home and profile.
  return items.filter((item): item is MenuItem => item !== false);
}
