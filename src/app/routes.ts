/*
 * Maps each path to a named screen and answers two questions about a route from its meta alone:
 * may it be entered, and which layout shows it. Nearly everything hangs on the two shared meta
 * objects below, one of which each record in the table carries. The router asks `guardTarget`
 * before every navigation, with a `SignInView` read from the store at that moment, so nothing
 * about the guest is kept here. A refused navigation goes to `welcome`, whose own meta lets
 * everyone in, so the redirect ends there.
 */
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
// The welcome screen opens every run, so it ships with the start-up bundle instead of a second fetch.
import WelcomePage from '@/auth/WelcomePage.vue';

/**
 * The root view's reactions compare these strings: going from "default-layout" to "auth-layout" on
 * the welcome route clears the current guest and their lists, and a lost connection loads the
 * stored data only under "default-layout".
 */
export type LayoutTag = 'default-layout' | 'auth-layout';

/**
 * Merges the two fields into vue-router's own `RouteMeta`, so that `meta` is type-checked in the
 * table and wherever a route is read. Both are optional: a record that sets neither is open to
 * everyone and shown in the main layout.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** The layout the root view shows the route in; "default-layout" when absent. */
    layout?: LayoutTag;
    /** Only a signed-in guest (or demo mode) may open the route. */
    requiresAuth?: boolean;
  }
}

/**
 * `as const` keeps the layout a literal type; widened to `string` it would no longer fit
 * `LayoutTag`. The welcome route must keep `requiresAuth` false, or the guard would redirect a
 * signed-out guest to it without end.
 */
const auth = { layout: 'auth-layout', requiresAuth: false } as const;
/**
 * Names no layout, so `layoutOf` falls back to "default-layout". A new screen given this meta is
 * closed to signed-out guests.
 */
const main = { requiresAuth: true } as const;

// Route-level imports split the bundle per screen; Ionic components do not lazy-load by themselves.
const Menu = () => import('@/screens/nutrition/Menu.vue');
/**
 * Serves two routes, and only `MyMenuDishSelect` has a `:type`; under `RestaurantDishSelect` that
 * parameter is absent.
 */
const DishSelect = () => import('@/screens/nutrition/DishSelect.vue');
/**
 * Neither of its two routes has a parameter, so just the route's name or path tells the
 * restaurant's orders from those of my-menu.
 */
const NutritionOrders = () => import('@/screens/nutrition/NutritionOrders.vue');
const Order = () => import('@/screens/nutrition/Order.vue');
/**
 * Shared by `scheduleSingle` and `medicinePrescriptions`; both pass an `:id`, so the id alone does
 * not say which route was opened.
 */
const ScheduleSingle = () => import('@/screens/schedule/ScheduleSingle.vue');

/**
 * Every screen by name. Fixed segments outrank "/:link" in the matcher, and a parameter never
 * spans a "/", so "/:link" takes exactly the one-segment paths no other route takes.
 */
export const routes: RouteRecordRaw[] = [
  { name: 'welcome', path: '/', component: WelcomePage, meta: auth },
  { name: 'qr', path: '/qr', component: () => import('@/auth/QR.vue'), meta: auth },
  { name: 'home', path: '/home', component: () => import('@/screens/home/Home.vue'), meta: main },
  { name: 'schedule', path: '/schedule', component: () => import('@/screens/schedule/Schedule.vue'), meta: main },
  { name: 'selectProfiles', path: '/select-profiles', component: () => import('@/auth/SelectProfiles.vue'), meta: main },
  { name: 'saleSingle', path: '/sale-single/:id', component: () => import('@/screens/home/SaleSingle.vue'), meta: main },
  { name: 'extraProcedureSingle', path: '/extra-procedure-single/:id', component: () => import('@/screens/schedule/ExtraProcedureSingle.vue'), meta: main },
  { name: 'extraProcedures', path: '/extraProcedures', component: () => import('@/screens/schedule/ExtraProcedures.vue'), meta: main },
  { name: 'payment', path: '/payment', component: () => import('@/screens/payments/Payment.vue'), meta: main },
  { name: 'payments', path: '/payments', component: () => import('@/screens/payments/Payments.vue'), meta: main },
  { name: 'balance', path: '/balance', component: () => import('@/screens/payments/Balance.vue'), meta: main },
  { name: 'services', path: '/services', component: () => import('@/screens/services/Services.vue'), meta: main },
  { name: 'service', path: '/service/:id', component: () => import('@/screens/services/Service.vue'), meta: main },
  { name: 'service-calendar', path: '/service/:id/calendar/:specialistId?', component: () => import('@/screens/services/ServiceCalendar.vue'), meta: main },
  { name: 'service-appointment', path: '/service/:id/appointment/:specialistId?', component: () => import('@/screens/services/ServiceAppointment.vue'), meta: main },
  { name: 'specialist', path: '/service/:id/specialist', component: () => import('@/screens/services/ServicePractitioner.vue'), meta: main },
  { name: 'profile', path: '/profile', component: () => import('@/screens/profile/ProfilePage.vue'), meta: main },
  { name: 'loyalty', path: '/loyalty', component: () => import('@/screens/home/Loyalty.vue'), meta: main },
  { name: 'medicalCard', path: '/medical-card', component: () => import('@/screens/medical/MedicalCard.vue'), meta: main },
  { name: 'myMedicines', path: '/my-medicines', component: () => import('@/screens/medical/MyMedicines.vue'), meta: main },
  { name: 'myDocuments', path: '/my-documents', component: () => import('@/screens/medical/MyDocuments.vue'), meta: main },
  { name: 'myPrescriptions', path: '/my-prescriptions', component: () => import('@/screens/medical/MyPrescriptions.vue'), meta: main },
  { name: 'scheduleSingle', path: '/schedule-single/:id', component: ScheduleSingle, meta: main },
  { name: 'rate', path: '/rate/:id', component: () => import('@/screens/schedule/Rate.vue'), meta: main },
  { name: 'medicinePrescriptions', path: '/medicine-prescriptions/:id', component: ScheduleSingle, meta: main },
  { name: 'qrDeepLink', path: '/:link', component: WelcomePage, meta: auth },
  { name: 'nutrition', path: '/nutrition', component: () => import('@/screens/nutrition/Nutrition.vue'), meta: main },
  { name: 'MyMenu', path: '/nutrition/my-menu', component: Menu, meta: main },
  { name: 'Restaurant', path: '/nutrition/restaurant', component: Menu, meta: main },
  { name: 'MyMenuDishSelect', path: '/nutrition/my-menu/dish-select/:type', component: DishSelect, meta: main },
  { name: 'RestaurantDishSelect', path: '/nutrition/restaurant/dish-select', component: DishSelect, meta: main },
  { name: 'RestaurantOrders', path: '/nutrition/restaurant/orders', component: NutritionOrders, meta: main },
  { name: 'MyMenuOrders', path: '/nutrition/my-menu/orders', component: NutritionOrders, meta: main },
  { name: 'RestaurantOrder', path: '/nutrition/restaurant/order/:id', component: Order, meta: main },
  { name: 'MyMenuOrder', path: '/nutrition/my-menu/order/:id', component: Order, meta: main },
];

/** What the guard needs to know of the store. */
export interface SignInView {
  /**
   * Only its truthiness counts: `false` (no guest) and `undefined` (an id matching no stored
   * profile) both read as signed out.
   */
  currentProfile: unknown;
  isDemo: boolean;
}

export function isSignedIn(view: SignInView): boolean {
  // Demo mode passes without a profile, so a signed-in result does not guarantee that
  // `currentProfile` is set.
  return Boolean(view.currentProfile) || view.isDemo;
}

/** The guard's decision: go ahead (true) or the route to go to instead. */
export function guardTarget(to: Pick<RouteLocationNormalized, 'meta'>, view: SignInView): true | { name: 'welcome' } {
  // With no profile and no demo mode, "/home" yields `welcome` while "/qr" yields true. A path
  // that matches no record, such as "/abc/def", has empty meta and so goes ahead too.
  return to.meta.requiresAuth && !isSignedIn(view) ? { name: 'welcome' } : true;
}

export function layoutOf(route: Pick<RouteLocationNormalized, 'meta'>): LayoutTag {
  // "/qr" gives "auth-layout" from its meta; "/home" has no layout there and gives
  // "default-layout".
  return route.meta.layout ?? 'default-layout';
}
