// The lists and records that are shown while online only: services, booking, bills, meals, promotions.
import { deepClone } from '@/store/deepClone';
import type {
  AppointmentSlot, Bill, DishFeature, Folio, MarketingAction, MealsOrderDetail, MealsOrderSummary, MealType,
  NutritionMenu, ServiceCategory, ServiceItem, SpecialistItem,
} from '../records';
import { type AppointmentTime, type MenusState, type StoreState, initialAppointmentTime, initialBalance, initialBills } from '../state';
import { type ClearPayload, hasKey, typeOf } from './context';
import { sameId } from '../ids';

/**
 * The undefined `type` on the second member lets a plain `payload.type === 'clear'` test tell the
 * two apart, leaving `list` readable after it.
 */
export type MarketingActionsPayload = { type: 'clear' } | { type?: undefined; list: MarketingAction[] };
export type ServicesPayload =
  | ServiceItem[]
  | { type: 'clear' }
  | { type: 'categories'; categories: ServiceCategory[] }
  | { type: 'setCategory'; id: number | string };
export type AppointmentSchedulesPayload =
  | AppointmentSlot[]
  | { type: 'SET_TIME'; time: Omit<AppointmentTime, 'isSet'> }
  | { type: 'CLEAR_TIME' }
  | { type: 'CLEAR' };
export type BillsReply = { Bills: Bill[]; ExtraPayableAmount: number; PaymentUrl: string };
export type BillsPayload = ClearPayload | { selectedUrl: string } | BillsReply;
export type BalancePayload = { type: 'clear' } | Partial<Folio>;
export type UpdatesPayload = { hide?: boolean; status?: number };
export type OrdersPayload =
  | { type: 'LIST'; list: MealsOrderSummary[] }
  | { type: 'ITEM'; item: MealsOrderDetail }
  /** Empties both lists, when another guest is about to see them. */
  | { type: 'CLEAR' };
/** Portions of one programme dish, kept on the dish inside its menu slot; `clear` zeroes a whole slot. */
export type DishCountPayload =
  | { slot: keyof MenusState; mealTypeId: number; dishGroupId: number; dishId: number; count: number }
  | { slot: keyof MenusState; clear: true };
/** `heldFor` names the guest and the day a reply is for; a reply for the slot's own keeps its counts. */
export type MenuPayload = Pick<NutritionMenu, 'MealTypes' | 'NutritionVariantName'> & Partial<NutritionMenu> & { isToday: boolean; heldFor?: string };

export function setMarketingActions(state: StoreState, payload: MarketingActionsPayload): void {
  if (payload.type === 'clear') { state.marketingActions.list = []; return; }
  if (Array.isArray(payload.list)) state.marketingActions.list = deepClone(payload.list);
}

/**
 * A bare array replaces the services and leaves categories and `catOpen` as they are. The array
 * test has to come first: `typeOf` gives undefined for an array, which would fall through to the
 * default branch.
 */
export function setServices(state: StoreState, payload: ServicesPayload): void {
  if (Array.isArray(payload)) { state.services.list = deepClone(payload); return; }
  switch (typeOf(payload)) {
    case 'clear':
      state.services = { list: [], categories: [], catOpen: -1 };
      return;
    case 'categories':
      if ('categories' in payload && Array.isArray(payload.categories)) state.services.categories = deepClone(payload.categories);
      return;
    case 'setCategory':
      if ('id' in payload) state.services.catOpen = payload.id;
      return;
    default:
      // Anything else is not a list of services: nothing changes.
      return;
  }
}

export function setSpecialists(state: StoreState, payload: SpecialistItem[]): void {
  if (Array.isArray(payload)) state.specialists.list = deepClone(payload);
}

/**
 * `slots` is the live state object, so writes through it are the mutation itself. A new slot array
 * leaves the chosen time alone, CLEAR_TIME leaves the slots alone, and CLEAR resets both.
 */
export function setAppointmentSchedules(state: StoreState, payload: AppointmentSchedulesPayload): void {
  const slots = state.appointmentSchedules;
  if (Array.isArray(payload)) { slots.list = deepClone(payload); return; }
  switch (typeOf(payload)) {
    case 'SET_TIME':
      // `isSet` stands after the spread, so it ends up true whatever the payload's time carries.
      if ('time' in payload) slots.time = { ...deepClone(payload.time), isSet: true };
      return;
    case 'CLEAR_TIME':
      slots.time = initialAppointmentTime();
      return;
    case 'CLEAR':
      slots.list = [];
      slots.time = initialAppointmentTime();
      return;
    default:
      return;
  }
}

/**
 * An empty `Bills` array passes, since `every` holds for no items, so a reply without bills does
 * replace the list shown. One null or array among the bills refuses the whole reply.
 */
export function isBillsReply(value: unknown): value is BillsReply {
  return hasKey(value, 'Bills') && Array.isArray(value.Bills)
    && value.Bills.every((bill) => typeof bill === 'object' && bill !== null && !Array.isArray(bill));
}

/**
 * The keys are tried in order, so a payload with `clear` resets everything even if it also carries
 * bills. A reply rebuilds the record but takes `selectedUrl` over from the state, so fetching
 * bills again keeps the selection; only `clear` drops it.
 */
export function setBills(state: StoreState, payload: BillsPayload): void {
  if (hasKey(payload, 'clear')) { state.bills = initialBills(); return; }
  if (hasKey(payload, 'selectedUrl')) { state.bills.selectedUrl = String(payload.selectedUrl); return; }
  if (!isBillsReply(payload)) return;
  state.bills = {
    list: deepClone(payload.Bills),
    ExtraPayableAmount: payload.ExtraPayableAmount,
    PaymentUrl: payload.PaymentUrl,
    selectedUrl: state.bills.selectedUrl,
  };
}

export function setBalance(state: StoreState, payload: BalancePayload): void {
  if (typeOf(payload) === 'clear') { state.balance = initialBalance(); return; }
  // A record with a `type` other than "clear" is no folio and changes nothing. Otherwise the
  // fields given are laid over the present balance one level deep: absent fields keep their value,
  // a nested object is replaced whole.
  if (!hasKey(payload, 'type') && typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
    state.balance = { ...state.balance, ...deepClone(payload as Partial<Folio>) };
  }
}

/**
 * The two keys are independent: `{ status: 2 }` sets the status and leaves `hide` as it was, and a
 * payload with both sets both.
 */
export function setUpdates(state: StoreState, payload: UpdatesPayload): void {
  if (hasKey(payload, 'hide')) state.updates.hide = Boolean(payload.hide);
  if (hasKey(payload, 'status')) state.updates.status = Number(payload.status);
}

export function setOrders(state: StoreState, payload: OrdersPayload): void {
  if (payload.type === 'CLEAR') { state.orders = { list: [], detailList: [] }; return; }
  if (payload.type === 'LIST') {
    if (Array.isArray(payload.list)) state.orders.list = deepClone(payload.list);
    return;
  }
  // A detail is identified by the order id inside `OrderInfo`, so one without it cannot be matched
  // against those held and is ignored. LIST leaves the details in place; CLEAR is what allows an
  // order's detail to be stored anew.
  if (payload.type !== 'ITEM' || !payload.item?.OrderInfo) return;
  const id = payload.item.OrderInfo.MealsOrderId;
  // The first detail fetched for an order stays.
  if (state.orders.detailList.some((detail) => sameId(detail.OrderInfo?.MealsOrderId, id))) return;
  state.orders.detailList.push(deepClone(payload.item));
}

export function setDishFeatures(state: StoreState, payload: DishFeature[]): void {
  if (Array.isArray(payload)) state.dishFeatures.list = deepClone(payload);
}

export function setMenu(state: StoreState, payload: MenuPayload): void {
  // The category outranks the day: an ExtraMeals menu with `isToday` true still goes to `extra`.
  // For other menus, anything but a literal true means `tomorrow`.
  const target = payload.NutritionCategory === 'ExtraMeals' ? 'extra' : payload.isToday === true ? 'today' : 'tomorrow';
  const before = state.menu[target];
  // Cloned before the counts are carried over, because `keepCounts` writes into these dishes and
  // must not alter the caller's reply.
  const MealTypes = deepClone(payload.MealTypes);
  // The same day's menu fetched again for the same guest keeps the portions chosen so far.
  if (payload.heldFor !== undefined && payload.heldFor === before.heldFor) keepCounts(before.MealTypes, MealTypes);
  state.menu[target] = { ...before, MealTypes, NutritionVariantName: payload.NutritionVariantName, heldFor: payload.heldFor };
}

/**
 * Portions are matched by meal type and dish, for instance "2/15" for dish 15 of meal 2. The group
 * is not part of the key, so a dish listed under another group of the same meal keeps its count.
 * Only counts above zero are carried; other dishes keep what the new menu says.
 */
function keepCounts(from: readonly MealType[], into: MealType[]): void {
  const chosen = new Map<string, number>();
  for (const meal of from) for (const group of meal.DishGroups ?? []) for (const dish of group.Dishes ?? []) {
    const count = Number(dish.count);
    if (count > 0) chosen.set(`${Number(meal.MealTypeId)}/${Number(dish.DishId)}`, count);
  }
  if (chosen.size === 0) return;
  for (const meal of into) for (const group of meal.DishGroups ?? []) for (const dish of group.Dishes ?? []) {
    const count = chosen.get(`${Number(meal.MealTypeId)}/${Number(dish.DishId)}`);
    if (count !== undefined) dish.count = count;
  }
}

export function setDishCount(state: StoreState, payload: DishCountPayload): void {
  const menu = state.menu[payload.slot];
  if (!menu || !Array.isArray(menu.MealTypes)) return;
  if ('clear' in payload) {
    for (const meal of menu.MealTypes) for (const group of meal.DishGroups ?? []) for (const dish of group.Dishes ?? []) dish.count = 0;
    return;
  }
  // Counts become whole and non-negative: 2.7 gives 2 and -1 gives 0. Text that is no number stays
  // NaN through both steps and is turned away below, as is Infinity.
  const count = Math.max(0, Math.floor(Number(payload.count)));
  if (!Number.isFinite(count)) return;
  // All three ids must match on the way down, as the same dish may stand in several meals or
  // groups. A miss at any level yields undefined and nothing changes.
  const dish = menu.MealTypes.find((meal) => sameId(meal.MealTypeId, payload.mealTypeId))
    ?.DishGroups?.find((group) => sameId(group.DishGroupId, payload.dishGroupId))
    ?.Dishes?.find((entry) => sameId(entry.DishId, payload.dishId));
  if (dish) dish.count = count;
}
