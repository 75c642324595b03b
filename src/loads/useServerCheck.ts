// The server check ("Monitoring/Ping") where a flow needs it alone: before the sign-in's exchange,
// or when the offline banner asks whether the server is back.
import { useStore } from '@/store';

export interface ServerCheck {
  /** Resolves when the server answers; rejects when it does not (or the device has no network). */
  check(origin?: string): Promise<void>;
}

/** Without an origin, the current guest's server is checked. */
/** The store's server check, or any that takes an origin the same way (a flow's narrowed store). */
type CheckingStore = { PING(payload: { origin?: string }): Promise<unknown> };

export function createServerCheck(store: CheckingStore): ServerCheck {
  return {
    async check(origin) {
      await store.PING(origin ? { origin } : {});
    },
  };
}

export function useServerCheck(): ServerCheck {
  return createServerCheck(useStore());
}
