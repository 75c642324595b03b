// The reactions of the root view, one function each, so the view itself stays a plain list.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router';
import { extractLinkParam } from '@/i18n/helpers';
import type { Platform } from '@/platform/types';
import type { useStore } from '@/store';
import type { AuthFlowPort } from '@/shell/authFlowPort';
import type { LayoutTag } from './routes';

type Store = ReturnType<typeof useStore>;

/** Root font size in px from the system text zoom, rounded to one decimal. */
export function rootFontSize(textZoom: number): number {
  return Math.round(16 * textZoom * 10) / 10;
}

/** `fz`: asks for the preferred zoom once (iOS only honours it) and sizes the html element by it. */
export function useTextZoom(platform: Platform): Ref<number> {
  const textZoom = ref(1);
  platform.textZoom.getPreferred().then(
    (value) => { textZoom.value = platform.device.platform === 'ios' && value > 0 ? value : 1; },
    () => { /* no answer: stays 1 */ },
  );
  const fz = computed(() => rootFontSize(textZoom.value));
  watch(fz, (size) => document.documentElement.style.setProperty('font-size', `${size}px`, 'important'), { immediate: true });
  return fz;
}

/** The cache replaces what is shown once per loss of the connection on a main screen. */
export function useOfflineSwitch(store: Store, layout: Ref<LayoutTag>): void {
  const toggleToOffline = computed(() => layout.value === 'default-layout' && !store.network.connected);
  watch(toggleToOffline, (offline, before) => {
    if (offline && !before) void store.LOAD_DATA_FROM_STORAGE();
  });
  watch(() => store.network.connected, (connected, before) => {
    if (before && !connected) store.SET_LOADING(0);
  });
}

/** Leaving the main layout for the welcome screen leaves no current guest and none of their lists. */
export function useSignOutReset(store: Store, layout: Ref<LayoutTag>, route: RouteLocationNormalizedLoaded): void {
  watch(layout, (now, before) => {
    if (before !== 'default-layout' || now !== 'auth-layout' || route.name !== 'welcome') return;
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: false });
    store.SET_BALANCE({ type: 'clear' });
    store.SET_SCHEDULE({ type: 'clear' });
    store.SET_EXTRA_PROCEDURES({ type: 'clear' });
    store.SET_DOCUMENTS({ clear: true });
  });
}

/**
 * Relays each opened link to the sign-in. The local link passes through none first, so the same
 * link opened twice starts two sign-ins; the 10 ms gap lets that pass be seen.
 */
export function useAuthLinkRelay(store: Store, auth: AuthFlowPort): void {
  const authLink = ref<string | null>(null);
  // Every link gets its own timer: a second link during a running sign-in is relayed as well.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  watch(() => store.authLink, (link) => {
    if (!link) return;
    authLink.value = null;
    const timer = setTimeout(() => {
      timers.delete(timer);
      authLink.value = extractLinkParam(link) ?? null;
    }, 10);
    timers.add(timer);
  });
  watch(authLink, (link) => {
    if (link === '') authLink.value = null;
    else if (link) auth.makeRequest(link);
  });
  onBeforeUnmount(() => timers.forEach(clearTimeout));
}

export function useNetworkListener(store: Store, platform: Platform): void {
  const stop = platform.network.onChange((connected) => store.SET_NETWORK(connected));
  onBeforeUnmount(stop);
}

/** Hardware back: `services` always leads home, elsewhere one step back while there is one. */
export function useBackButton(platform: Platform, router: Router, canGoBack: () => boolean, goBack: () => void): void {
  const stop = platform.backButton.register(10, () => {
    if (router.currentRoute.value.name === 'services') void router.push({ name: 'home' });
    else if (canGoBack()) goBack();
  });
  onBeforeUnmount(stop);
}
