import type { Directive } from 'vue';

type Outlet = HTMLElement & { swipeGesture?: boolean };

const outletOf = (el: HTMLElement) => el.closest('ion-router-outlet') as Outlet | null;

/**
 * `v-disable-swipe-back` on a page switches off the system's swipe-back gesture of its outlet.
 * The gesture stays off on every screen (start-up also turns it off for the whole app), so a
 * page that goes away never switches it back on for the pages that remain.
 */
export const disableSwipeBack: Directive<HTMLElement> = {
  mounted(el) {
    const outlet = outletOf(el);
    if (outlet) outlet.swipeGesture = false;
  },
};

/** The UI kit's setting that keeps the swipe-back gesture off everywhere. */
export const swipeBackOff = { swipeBackEnabled: false } as const;
