// The screen a guest most likely opens next has its code fetched once the current one is drawn
// and the browser is idle: the tap on "Add profile", a stored guest's entry, a finished sign-in
// and the tap on "The whole schedule" then wait for no download.
import type { RouteRecordName, Router } from 'vue-router';
import { afterPaint } from '@/shell/afterPaint';
import { fetchScreensAhead, type ScreenRecord } from '@/shell/fetchAhead';

export const likelyNext: Readonly<Record<string, readonly string[]>> = {
  welcome: ['home', 'qr'],
  qr: ['home'],
  home: ['schedule'],
};

export type Records = Pick<Router, 'getRoutes'>;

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
