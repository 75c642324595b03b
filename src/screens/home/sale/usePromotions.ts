// The promotions on show: the current guest's own, or in demo mode (where the build allows it and
// the server is reachable) the ones loaded from the build's default server.
import { computed, type ComputedRef } from 'vue';
import type { MarketingAction } from '@/api/records';
import { useStore } from '@/store';

export interface Promotions {
  /** Whether there is a list at all (the profile has the member, or the demo list applies). */
  present: boolean;
  list: MarketingAction[];
  /** Where "~" paths of the list resolve: the guest's server, or the build's default one in demo mode. */
  origin: string | undefined;
  fromDemo: boolean;
}

/** Entries that are not records (a null in the server's list) cannot be drawn or opened: they are passed over. */
const promotionsOf = (list: readonly unknown[]): MarketingAction[] =>
  list.filter((action): action is MarketingAction => typeof action === 'object' && action !== null);

export function usePromotions(): ComputedRef<Promotions> {
  const store = useStore();
  return computed(() => {
    if (store.isDemo && store.network.connected && store.config.demoMarketingActions) {
      return { present: true, list: promotionsOf(store.marketingActions.list), origin: store.config.origin, fromDemo: true };
    }
    const profile = store.currentProfile;
    const own = profile && !store.isDemo ? profile.MarketingActions : undefined;
    return {
      present: Array.isArray(own),
      list: Array.isArray(own) ? promotionsOf(own) : [],
      origin: profile ? profile.origin : undefined,
      fromDemo: false,
    };
  });
}
