// The screen a guest most likely opens next has its code fetched once the current one is drawn
// and the browser is idle: the tap on "Add profile", a stored guest's entry, a finished sign-in
// and the tap on "The whole schedule" then wait for no download.
import type { RouteRecordName, Router } from 'vue-router';
import type { KeyValueStorage } from '@/platform/types';
import { afterPaint } from '@/shell/afterPaint';
import { fetchScreenNow, fetchScreensAhead, type ScreenRecord } from '@/shell/fetchAhead';
import { storedProfilesOutline } from '@/store/profileStorage';

export const likelyNext: Readonly<Record<string, readonly string[]>> = {
  welcome: ['home', 'qr'],
  qr: ['home'],
  home: ['schedule'],
};

type Records = Pick<Router, 'getRoutes'>;

/** The route records of the screens likely after `name` that are still to be loaded, likeliest first. */
export function nextScreens(router: Records, name: RouteRecordName | null | undefined): ScreenRecord[] {
  const next = typeof name === 'string' ? likelyNext[name] ?? [] : [];
  const records = router.getRoutes();
  return next.flatMap((target) => records.filter((record) => record.name === target
    && typeof record.components?.default === 'function'));
}

/**
 * From the screen now shown (call it once the root view is mounted, so that nothing is fetched
 * before the first screen is drawn) and after every later navigation.
 */
export function warmLikelyNext(
  router: Router,
  idle = afterPaint,
  /** A screen left at once (a stored guest's welcome screen): its next ones would only hold up the entry. */
  passing?: string | false,
): void {
  const warmAfter = (name: RouteRecordName | null | undefined) => {
    if (name === passing) return;
    const screens = nextScreens(router, name);
    if (screens.length === 0) return;
    idle(() => {
      // Already gone on (a stored guest entered at once): that screen's own loads come first.
      if (router.currentRoute.value.name !== name) return;
      fetchScreensAhead(screens);
    });
  };
  warmAfter(router.currentRoute.value.name);
  router.afterEach((to) => warmAfter(to.name));
}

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
