// What the server client reads of the store on each request: whose session is the current one.
import type { ApiClientDeps } from '@/api/client';
import type { Store } from './index';

type SessionStore = Pick<Store, 'currentProfile' | 'clientVersion'>;

/** The client is made before the store; `store` answers undefined until the store exists. */
export function storeSessionDeps(store: () => SessionStore | undefined): Pick<ApiClientDeps, 'currentOrigin' | 'currentGuest' | 'clientVersion'> {
  const profile = () => store()?.currentProfile || undefined;
  return {
    currentOrigin: () => profile()?.origin,
    currentGuest: () => {
      const current = profile();
      return current ? { origin: current.origin, cookies: current.cookies ?? [] } : undefined;
    },
    clientVersion: () => store()?.clientVersion ?? '',
  };
}
