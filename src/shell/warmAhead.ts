// Code fetched ahead of a tap, once the screen now shown is drawn and the browser is idle, so that
// the next screen's entry waits for no download:
//   - what inner screens share (their frame with the header banners and the back row, the
//     line icons, the link rows), which comes in chunks of its own;
//   - the screens a drawn link leads to (the bottom menu's items, a row of a hub screen).
import type { RouteLocationRaw, Router } from 'vue-router';
import { afterPaint } from './afterPaint';
import { fetchAhead, fetchedAhead, fetchScreensAhead, type Loader } from './fetchAhead';

type Idle = (task: () => void) => void;

export const sharedFrame: readonly Loader[] = [() => import('./frameParts')];

// Only a built app fetches ahead: the dev server and the tests compile each module on its first
// import, where fetching ahead would only compete with what runs meanwhile.
const whenIdle: Idle = import.meta.env.PROD ? afterPaint : () => {};
const atOnce: Idle = import.meta.env.PROD ? (task) => task() : () => {};

/** Each loader once per run, when idle. */
export function warmWhenIdle(loaders: readonly Loader[], idle: Idle = whenIdle): void {
  if (loaders.every(fetchedAhead)) return;
  idle(() => fetchAhead(loaders));
}

export function warmSharedFrame(idle: Idle = whenIdle): void {
  warmWhenIdle(sharedFrame, idle);
}

/**
 * The lazy screens `targets` lead to, looked up when idle too. A route's component is its loader
 * until the router has loaded it; a screen already loaded (or in the start-up bundle) is an object
 * and needs nothing.
 */
export function warmRoutes(router: Router, targets: readonly RouteLocationRaw[], idle: Idle = whenIdle): void {
  idle(() => fetchScreensAhead(targets.flatMap((target) => {
    try {
      return router.resolve(target).matched;
    } catch {
      return [];
    }
  })));
}

/** The lazy screens `targets` lead to, fetched at once: for a wait the guest spends on something else. */
export function warmRoutesNow(router: Router, targets: readonly RouteLocationRaw[]): void {
  warmRoutes(router, targets, atOnce);
}
