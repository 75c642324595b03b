// Every change of the state goes through one of these named, synchronous mutations.
import type { ProfileCacheEntry } from './profileStorage';
import type { DishFeature, SpecialistItem } from './records';
import type { MutationContext } from './mutations/context';
import {
  type AppointmentSchedulesPayload, type BalancePayload, type BillsPayload, type MarketingActionsPayload,
  type DishCountPayload, type MenuPayload, type OrdersPayload, type ServicesPayload, type UpdatesPayload,
  setAppointmentSchedules, setBalance, setBills, setDishCount, setDishFeatures, setMarketingActions, setMenu, setOrders,
  setServices, setSpecialists, setUpdates,
} from './mutations/catalogue';
import {
  type DocumentsPayload, type ExtraProceduresPayload, type MedicinesPayload, type SchedulePayload,
  type TreatmentSheetPayload, loadSavedData, setDemo, setDocuments, setExtraProcedures, setMyMedicines,
  setSchedule, setTreatmentSheet,
} from './mutations/cachedLists';
import { type UpdateProfilesPayload, updateProfiles } from './mutations/profiles';

export type { MutationContext } from './mutations/context';
export type * from './mutations/catalogue';
export type * from './mutations/cachedLists';
export type { UpdateProfilesPayload } from './mutations/profiles';
export { defaultAdditionalProfiles } from './mutations/profiles';
export { sortByCreatedDate } from './mutations/cachedLists';

export interface StoreMutations {
  SET_DEVICE_ID(deviceId: string): void;
  SET_LANGUAGE(language: string): void;
  SET_AUTH_LINK(link: string): void;
  SET_LOADING(loading: 0 | 1): void;
  SET_PING(ping: boolean): void;
  SET_NETWORK(network: boolean): void;
  UPDATE_PROFILES(payload: UpdateProfilesPayload): void;
  SET_MARKETING_ACTIONS(payload: MarketingActionsPayload): void;
  SET_SERVICES(payload: ServicesPayload): void;
  SET_SPECIALISTS(payload: SpecialistItem[]): void;
  SET_APPOINTMENT_SCHEDULES(payload: AppointmentSchedulesPayload): void;
  SET_SCHEDULE(payload: SchedulePayload): void;
  SET_EXTRA_PROCEDURES(payload: ExtraProceduresPayload): void;
  SET_MY_MEDICINES(payload: MedicinesPayload): void;
  SET_TREATMENT_SHEET(payload: TreatmentSheetPayload): void;
  SET_DOCUMENTS(payload: DocumentsPayload): void;
  SET_BILLS(payload: BillsPayload): void;
  SET_BALANCE(payload: BalancePayload): void;
  SET_UPDATES(payload: UpdatesPayload): void;
  SET_ORDERS(payload: OrdersPayload): void;
  SET_DISH_FEATURES(payload: DishFeature[]): void;
  SET_MENU(payload: MenuPayload): void;
  SET_DISH_COUNT(payload: DishCountPayload): void;
  SET_DEMO(on: boolean): void;
  LOAD_SAVED_DATA(entries: ProfileCacheEntry[]): void;
}

export function createMutations(ctx: MutationContext): StoreMutations {
  const { state } = ctx;
  return {
    SET_DEVICE_ID: (deviceId) => { state.deviceId = deviceId; },
    SET_LANGUAGE: (language) => { state.language = language; },
    SET_AUTH_LINK: (link) => { state.authLink = link; },
    SET_LOADING: (loading) => { state.loading = loading; },
    SET_PING: (ping) => { state.ping = ping; },
    SET_NETWORK: (network) => { state.network = network; },
    UPDATE_PROFILES: (payload) => updateProfiles(ctx, payload),
    SET_MARKETING_ACTIONS: (payload) => setMarketingActions(state, payload),
    SET_SERVICES: (payload) => setServices(state, payload),
    SET_SPECIALISTS: (payload) => setSpecialists(state, payload),
    SET_APPOINTMENT_SCHEDULES: (payload) => setAppointmentSchedules(state, payload),
    SET_SCHEDULE: (payload) => setSchedule(ctx, payload),
    SET_EXTRA_PROCEDURES: (payload) => setExtraProcedures(ctx, payload),
    SET_MY_MEDICINES: (payload) => setMyMedicines(ctx, payload),
    SET_TREATMENT_SHEET: (payload) => setTreatmentSheet(ctx, payload),
    SET_DOCUMENTS: (payload) => setDocuments(ctx, payload),
    SET_BILLS: (payload) => setBills(state, payload),
    SET_BALANCE: (payload) => setBalance(state, payload),
    SET_UPDATES: (payload) => setUpdates(state, payload),
    SET_ORDERS: (payload) => setOrders(state, payload),
    SET_DISH_FEATURES: (payload) => setDishFeatures(state, payload),
    SET_MENU: (payload) => setMenu(state, payload),
    SET_DISH_COUNT: (payload) => setDishCount(state, payload),
    SET_DEMO: (on) => setDemo(ctx, on),
    LOAD_SAVED_DATA: (entries) => loadSavedData(ctx, entries),
  };
}
