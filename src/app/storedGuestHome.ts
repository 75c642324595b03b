// A stored current guest goes straight on to the home screen: its code is fetched at start-up.
import type { KeyValueStorage } from '@/platform/types';
import { fetchScreenNow } from '@/shell/fetchAhead';
import { storedProfilesOutline } from '@/store/profileStorage';
import type { Records } from './warmNext';

/**
 * A stored current guest is entered as soon as the profiles are read: the home's code is fetched
 * while the first screen is built rather than after the entry, and settled in its route.
 * `thenFetch`: what the home needs next, fetched once the home's own code is in, so that it does
 * not hold that code up.
 */
export async function warmStoredGuestHome(storage: Pick<KeyValueStorage, 'get'>, router: Records, thenFetch: () => void): Promise<boolean> {
  if (!(await storedProfilesOutline(storage)).current) return false;
  const home = router.getRoutes().find((record) => record.name === 'home');
  void (home ? fetchScreenNow(home) : Promise.resolve()).then(thenFetch);
  return true;
}
