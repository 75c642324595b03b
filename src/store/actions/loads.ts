// Actions that load one kind of record for the current guest and commit it (rules in `load`).
import type { ApiClient } from '@/api/client';
import type {
  AppointmentSlot, Document, DishFeature, Folio, FreeSlotsQuery, MarketingAction, MealsOrderDetail,
  MealsOrderSummary, Medicine, NutritionCategory, NutritionMenu, ServiceCategory, ServiceItem,
  SpecialistItem, SpecialistsQuery, TreatmentSheet,
} from '../records';
import { isBillsReply } from '../mutations/catalogue';
import { isTreatmentSheet } from '../mutations/cachedLists';
import { type ActionContext, isList, isRecord, isSuccessStatus, load } from './context';

/**
 * Takes an action's declared result from the client method itself, so a changed signature there
 * shows up here at compile time; a member that is not a function gives `never`.
 */
type Answer<M extends keyof ApiClient> = ApiClient[M] extends (...args: never[]) => infer R ? R : never;

// A list of records: one null or text among them would break every screen that shows the list.
const listOf = <T>() => (data: unknown): data is T[] => isList(data) && data.every(isRecord);

/**
 * An empty `MealTypes` list still fits. Without a list there, `load` rejects with
 * `UnexpectedAnswerError` before SET_MENU runs, so the menu already held stays.
 */
function isMenu(data: unknown): data is NutritionMenu {
  return isRecord(data) && isList(data.MealTypes);
}

/**
 * SET_ORDERS gets an order only if `OrderInfo` is itself a record; otherwise the action rejects
 * and nothing is committed.
 */
function isOrderDetail(data: unknown): data is MealsOrderDetail {
  return isRecord(data) && isRecord(data.OrderInfo);
}

export interface MenuLoadPayload {
  /** The moment of the menu as an ISO 8601 instant. */
  Date: string;
  /**
   * Sent together with `Date`, but not part of the `menuHolder` key, which knows only guest and
   * day.
   */
  Category: NutritionCategory;
  /** Steers which of the menus is filled; not sent. */
  isToday: boolean;
}

/** The guest and the local day a menu is for: a menu fetched again for both keeps the chosen portions. */
export function menuHolder(guest: number | string | false, instant: string): string | undefined {
  // The key is built from this date's local parts, so the device's time zone decides the day:
  // 22:30 UTC on 31 May is already 1 June at UTC+3.
  const day = new Date(instant);
  // An unreadable instant would otherwise give a key such as "7/NaN-NaN-NaN", which every other
  // unreadable instant of guest 7 would share.
  if (guest === false || Number.isNaN(day.getTime())) return undefined;
  // `Number` gives guest 7 and guest "7" the same key. Months count from 0, hence the + 1: guest 7
  // on 1 June gets "7/", the year, then "-6-1".
  return `${Number(guest)}/${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * Each action hands `load` a sender, a form check and a commit. `load` runs up to its first await
 * within the call, so the ticket is of the guest current at dispatch, and the `guest` passed to a
 * sender is the client bound to that ticket, or the plain client if there is none.
 */
export function createLoadActions(ctx: ActionContext) {
  const { mutations: m } = ctx;
  return {
    GET_APPOINTMENT_CATEGORIES: (): Answer<'getAppointmentCategories'> =>
      load(ctx, 'GET_APPOINTMENT_CATEGORIES', (guest) => guest.getAppointmentCategories(), {
        fits: listOf<ServiceCategory>(),
        // Categories and services go through the same mutation: the `type` wrapper marks the
        // categories, while services arrive as a bare list.
        commit: (categories) => m.SET_SERVICES({ type: 'categories', categories }),
      }),
    GET_APPOINTMENT_SERVICES: (): Answer<'getAppointmentServices'> =>
      load(ctx, 'GET_APPOINTMENT_SERVICES', (guest) => guest.getAppointmentServices(), {
        fits: listOf<ServiceItem>(),
        commit: (list) => m.SET_SERVICES(list),
      }),
    GET_APPOINTMENT_SPECIALISTS: (query: SpecialistsQuery): Answer<'getAppointmentSpecialists'> =>
      load(ctx, 'GET_APPOINTMENT_SPECIALISTS', (guest) => guest.getAppointmentSpecialists(query), {
        fits: listOf<SpecialistItem>(),
        commit: (list) => m.SET_SPECIALISTS(list),
      }),
    GET_APPOINTMENT_SCHEDULES: (query: FreeSlotsQuery): Answer<'getAppointmentSchedules'> =>
      load(ctx, 'GET_APPOINTMENT_SCHEDULES', (guest) => guest.getAppointmentSchedules(query), {
        fits: listOf<AppointmentSlot>(),
        // An empty list fits too, since `every` holds for no entries, so an answer without free
        // slots is committed like any other.
        commit: (list) => m.SET_APPOINTMENT_SCHEDULES(list),
      }),
    GET_DOCUMENTS: (): Answer<'getDocuments'> =>
      load(ctx, 'GET_DOCUMENTS', (guest) => guest.getDocuments(), {
        fits: listOf<Document>(),
        commit: (list) => m.SET_DOCUMENTS(list),
      }),
    GET_MEDICINE: (): Answer<'getMedicine'> =>
      load(ctx, 'GET_MEDICINE', (guest) => guest.getMedicine(), {
        fits: listOf<Medicine>(),
        commit: (list) => m.SET_MY_MEDICINES(list),
      }),
    GET_TREATMENT_SHEET: (): Answer<'getTreatmentSheet'> =>
      load(ctx, 'GET_TREATMENT_SHEET', (guest) => guest.getTreatmentSheet(), {
        // The server may refuse in the body alone: `error` true (or a message) in place of the sheet.
        commits: (response) => !(isRecord(response.data) && Boolean(response.data.error)),
        // Reached only after `commits` let the answer through: a refusal in the body resolves
        // untouched, while any other body that is not a sheet rejects.
        fits: (data): data is TreatmentSheet => isTreatmentSheet(data),
        commit: (sheet) => m.SET_TREATMENT_SHEET(sheet),
      }),
    GET_BILLS: (): Answer<'getBills'> =>
      load(ctx, 'GET_BILLS', (guest) => guest.getBills(), {
        fits: isBillsReply,
        commit: (reply) => m.SET_BILLS(reply),
      }),
    GET_FOLIO_BALANCE: (): Answer<'getFolioBalance'> =>
      load(ctx, 'GET_FOLIO_BALANCE', (guest) => guest.getFolioBalance(), {
        // `Partial` because only a record is asked for: single fields may be absent when
        // SET_BALANCE receives it.
        fits: (data): data is Partial<Folio> => isRecord(data),
        commit: (folio) => m.SET_BALANCE(folio),
      }),
    GET_MARKETING_ACTIONS: (payload: { origin?: string } = {}): Answer<'marketingActions'> =>
      load(ctx, 'GET_MARKETING_ACTIONS', (guest) => guest.marketingActions(payload.origin), {
        // Only a successful answer that names its promotions replaces them.
        commits: (response) => isSuccessStatus(response.status) && !(isRecord(response.data) && !('Actions' in response.data)),
        // With status 200, a body of {} resolves with nothing committed, as `commits` stops it
        // first; { Actions: null } names the key, passes `commits` and is rejected here.
        fits: (data): data is { Actions: MarketingAction[] } => isRecord(data) && isList(data.Actions),
        commit: (reply) => m.SET_MARKETING_ACTIONS({ list: reply.Actions }),
      }),
    GET_MENU: (payload: MenuLoadPayload): Answer<'getMenu'> =>
      load(ctx, 'GET_MENU', (guest) => guest.getMenu(payload.Date, payload.Category), {
        fits: isMenu,
        // The current guest is read at commit, yet is still the ticket's: `load` has just checked
        // that, with no await in between. `isToday` and `heldFor` follow the spread, so they win
        // over fields of the same name in the answer.
        commit: (menu) => m.SET_MENU({ ...menu, isToday: payload.isToday, heldFor: menuHolder(ctx.state.profiles.currentProfile, payload.Date) }),
      }),
    GET_DISH_FEATURES: (): Answer<'getDishFeatures'> =>
      load(ctx, 'GET_DISH_FEATURES', (guest) => guest.getDishFeatures(), {
        fits: listOf<DishFeature>(),
        commit: (list) => m.SET_DISH_FEATURES(list),
      }),
    GET_ORDERS: (): Answer<'getOrders'> =>
      load(ctx, 'GET_ORDERS', (guest) => guest.getOrders(), {
        fits: listOf<MealsOrderSummary>(),
        commit: (list) => m.SET_ORDERS({ type: 'LIST', list }),
      }),
    GET_ORDER: (payload: { orderId: Parameters<ApiClient['getOrder']>[0] }): Answer<'getOrder'> =>
      load(ctx, 'GET_ORDER', (guest) => guest.getOrder(payload.orderId), {
        fits: isOrderDetail,
        // Shares SET_ORDERS with the list of orders; `type` tells the mutation whether it gets one
        // order's detail or the summaries.
        commit: (item) => m.SET_ORDERS({ type: 'ITEM', item }),
      }),
  };
}
