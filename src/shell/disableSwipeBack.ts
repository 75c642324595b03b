import type { Directive } from 'vue';

type Outlet = HTMLElement & { swipeGesture?: boolean };

const outletOf = (el: HTMLElement) => el.closest('ion-router-outlet') as Outlet | null;

/** `v-disable-swipe-back` on a page switches off the system's swipe-back gesture while it is shown. */
export const disableSwipeBack: Directive<HTMLElement> = {
  mounted(el) {
    const outlet = outletOf(el);
    if (outlet) outlet.swipeGesture = false;
  },
  beforeUnmount(el) {
    const outlet = outletOf(el);
    if (outlet) outlet.swipeGesture = true;
  },
};
