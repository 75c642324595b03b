// Code fetched ahead of a tap, once the screen now shown is drawn and the browser is idle, so that
// the next screen's entry waits for no download:
//   - what inner screens share (their frame with the header banners, back row and loading bar, the
//     line icons, the link rows), which comes in chunks of its own;
//   - the screens a drawn link leads to (the bottom menu's items, a row of a hub screen).
import type { RouteLocationRaw, Router } from 'vue-router';
import { afterPaint } from './afterPaint';

type Loader = () => Promise<unknown>;
type Idle = (task: () => void) => void;

export const sharedFrame: readonly Loader[] = [
  () => import('@/components/InnerFrame.vue'),
  () => import('@/components/LineIcon.vue'),
  () => import('@/components/NavRow.vue'),
];

const warmed = new Set<Loader>();

// Only a built app fetches ahead: the dev server and the tests compile each module on its first
// import, where fetching ahead would only compete with what runs meanwhile.
const whenIdle: Idle = import.meta.env.PROD ? afterPaint : () => {};

/**
 * Each loader once per run; a failed fetch is left to the navigation, which tries again. Without a
 * network nothing is tried (a browser may keep a failed module fetch), and a later call may.
 */
export function warmWhenIdle(loaders: readonly Loader[], idle: Idle = whenIdle): void {
  const pending = loaders.filter((load) => !warmed.has(load));
  if (pending.length === 0) return;
  for (const load of pending) warmed.add(load);
  idle(() => {
    for (const load of pending) {
      if (navigator.onLine === false) warmed.delete(load);
      else load().catch(() => warmed.delete(load));
    }
  });
}

export function warmSharedFrame(idle: Idle = whenIdle): void {
  warmWhenIdle(sharedFrame, idle);
}

/**
 * The lazy screens `targets` lead to. A route's component is its loader until the router has
 * loaded it; a screen already loaded (or in the start-up bundle) is an object and needs nothing.
 */
export function warmRoutes(router: Router, targets: readonly RouteLocationRaw[], idle: Idle = whenIdle): void {
  const loaders = targets.flatMap((target) => {
    try {
      return router.resolve(target).matched.flatMap((record) => {
        const component = record.components?.default;
        return typeof component === 'function' ? [component as Loader] : [];
      });
    } catch {
      return [];
    }
  });
  warmWhenIdle(loaders, idle);
}
