// The server check ("Monitoring/Ping") where a flow needs it alone: before the sign-in's exchange,
// or when the offline banner asks whether the server is back.
import { useStore, type Store } from '@/store';

export interface ServerCheck {
  /** Resolves when the server answers; rejects when it does not (or the device has no network). */
  check(origin?: string): Promise<void>;
}

export function createServerCheck(store: Pick<Store, 'PING' | 'currentProfile'>): ServerCheck {
  return {
    async check(origin) {
      const target = origin ?? (store.currentProfile ? store.currentProfile.origin : undefined);
      await store.PING({ origin: target });
    },
  };
}

export function useServerCheck(): ServerCheck {
  return createServerCheck(useStore());
}
