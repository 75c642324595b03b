// The one application store: the state tree, its getters, mutations and actions, under their own names.
import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import { deepClone } from '@/store/deepClone';
import type { DeviceInfo } from '@/platform/types';
import { type ApiSource, type ServerCode, createActions } from './actions';
import { DEMO_LOYALTY_PROGRAM_INFO } from './demo/loyaltyTemplate';
import { type DemoDataSource, holdDemoData } from './demoSource';
import { createGetters } from './getters';
import { createMutations } from './mutations';
import type { ProfileStorage } from './profileStorage';
import { type StoreState, createState } from './state';

export interface StoreDeps {
  /** The server client, or its loader: then it is made on the first server action. */
  api: ApiSource;
  profileStorage: ProfileStorage;
  /** The demo data set, or its loader: then LOAD_DEMO loads it before demo mode is entered. */
  demoData: DemoDataSource;
  platform: { device: DeviceInfo };
  /** The server actions' code; left out, it loads on the first server action (tests hand it in). */
  serverCode?: ServerCode;
  /** The error reporter's capture, for failures nobody awaits (storage writes). */
  report?: (error: unknown) => void;
}

let configuredDeps: StoreDeps | undefined;

/** Hands the store what it works with; called once at start-up, before the first `useStore()`. */
export function configureStore(deps: StoreDeps): void {
  configuredDeps = deps;
}

export const useStore = defineStore('brellow', () => {
  const deps = configuredDeps;
  if (!deps) throw new Error('configureStore(deps) must run before the first useStore()');
  const demoData = holdDemoData(deps.demoData);
  const state: StoreState = reactive(createState(deepClone(DEMO_LOYALTY_PROGRAM_INFO)));
  const getters = createGetters(state, deps.platform.device.platform);
  const mutations = createMutations({ state, profileStorage: deps.profileStorage, demoData, report: deps.report });
  const actions = createActions({
    state, getters, mutations, api: deps.api, profileStorage: deps.profileStorage, serverCode: deps.serverCode,
  });
  /** Loads the demo data set, which SET_DEMO(true) puts in place. */
  const LOAD_DEMO = (): Promise<void> => demoData.load();
  return { ...toRefs(state), ...getters, ...mutations, ...actions, LOAD_DEMO };
});

export type Store = ReturnType<typeof useStore>;

export type { StoreState } from './state';
export type * from './getters';
export type * from './mutations';
export type * from './actions';
export { defaultAdditionalProfiles, sortByCreatedDate } from './mutations';
export { NoNetworkError, preloadServerActions, UnexpectedAnswerError } from './actions';
export { OtherGuestAnswerError, isForShown, sameTicket, takeTicket, type LoadTicket } from './ticket';
