// The loyalty record on show: the built-in one in demo mode, else the current guest's own.
import { computed, type ComputedRef } from 'vue';
import type { LoyaltyProgramInfo } from '@/api/records';
import { useStore } from '@/store';

export function useLoyaltyInfo(): ComputedRef<LoyaltyProgramInfo | undefined> {
  const store = useStore();
  return computed(() => {
    if (store.isDemo) return store.demoLoyaltyProgramInfo;
    return store.currentProfile ? store.currentProfile.LoyaltyProgramInfo : undefined;
  });
}
