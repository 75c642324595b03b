// The screen a guest most likely opens next has its code fetched once the current one is drawn
// and the browser is idle: the tap on "Add profile", a stored guest's entry, a finished sign-in
// and the tap on "The whole schedule" then wait for no download.
import type { RouteRecordName, RouteRecordRaw, Router } from 'vue-router';
import type { KeyValueStorage } from '@/platform/types';
import { afterPaint } from '@/shell/afterPaint';
import { fetchAhead, type Loader } from '@/shell/fetchAhead';
import { storedProfilesOutline } from '@/store/profileStorage';

export const likelyNext: Readonly<Record<string, readonly string[]>> = {
  welcome: ['home', 'qr'],
  qr: ['home'],
  home: ['schedule'],
};

/** The loaders of the routes likely after `name`; screens already in the bundle have none. */
export function nextLoaders(routes: readonly RouteRecordRaw[], name: RouteRecordName | null | undefined): Loader[] {
  const next = typeof name === 'string' ? likelyNext[name] ?? [] : [];
  return next.flatMap((target) => {
    const component = routes.find((route) => route.name === target)?.component;
    return typeof component === 'function' ? [component as Loader] : [];
  });
}

/**
 * From the screen now shown (call it once the root view is mounted, so that nothing is fetched
 * before the first screen is drawn) and after every later navigation.
 */
export function warmLikelyNext(
  router: Router,
  routes: readonly RouteRecordRaw[],
  idle = afterPaint,
  /** A screen left at once (a stored guest's welcome screen): its next ones would only hold up the entry. */
  passing?: string | false,
): void {
  const warmAfter = (name: RouteRecordName | null | undefined) => {
    if (name === passing) return;
    const loaders = nextLoaders(routes, name);
    if (loaders.length === 0) return;
    idle(() => {
      // Already gone on (a stored guest entered at once): that screen's own loads come first.
      if (router.currentRoute.value.name !== name) return;
      fetchAhead(loaders);
    });
  };
  warmAfter(router.currentRoute.value.name);
  router.afterEach((to) => warmAfter(to.name));
}

/**
 * A stored current guest is entered as soon as the profiles are read: the home's code is fetched
 * while the first screen is built rather than after the entry. `thenFetch`: what the home needs
 * next, fetched once the home's own code is in, so that it does not hold that code up.
 */
export async function warmStoredGuestHome(
  storage: Pick<KeyValueStorage, 'get'>,
  routes: readonly RouteRecordRaw[],
  thenFetch: () => void,
): Promise<boolean> {
  if (!(await storedProfilesOutline(storage)).current) return false;
  const home = routes.find((route) => route.name === 'home')?.component;
  const homeCode = typeof home === 'function' ? (home as Loader)() : Promise.resolve();
  void homeCode.catch(() => undefined).then(thenFetch);
  return true;
}
