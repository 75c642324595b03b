// The one application store: the state tree, its getters, mutations and actions, under their own names.
import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import type { ApiClient } from '@/api/client';
import type { DeviceInfo } from '@/platform/types';
import { createActions } from './actions';
import type { DemoData } from './demo';
import { createGetters } from './getters';
import { createMutations } from './mutations';
import type { ProfileStorage } from './profileStorage';
import { type StoreState, createState } from './state';

export interface StoreDeps {
  api: ApiClient;
  profileStorage: ProfileStorage;
  demoData: DemoData;
  platform: { device: DeviceInfo };
}

let configuredDeps: StoreDeps | undefined;

/** Hands the store what it works with; called once at start-up, before the first `useStore()`. */
export function configureStore(deps: StoreDeps): void {
  configuredDeps = deps;
}

export const useStore = defineStore('brellow', () => {
  const deps = configuredDeps;
  if (!deps) throw new Error('configureStore(deps) must run before the first useStore()');
  const state: StoreState = reactive(createState(deps.demoData.demoLoyaltyProgramInfo));
  const getters = createGetters(state, deps.platform.device.platform);
  const mutations = createMutations({ state, profileStorage: deps.profileStorage, demoData: deps.demoData });
  const actions = createActions({
    state, getters, mutations, api: deps.api, profileStorage: deps.profileStorage,
  });
  return { ...toRefs(state), ...getters, ...mutations, ...actions };
});

export type Store = ReturnType<typeof useStore>;

export type { StoreState } from './state';
export type * from './getters';
export type * from './mutations';
export type * from './actions';
export { defaultAdditionalProfiles, sortByCreatedDate } from './mutations';
export { flattenSchedules, groupExtraByProfile, NoNetworkError, UnexpectedAnswerError } from './actions';
