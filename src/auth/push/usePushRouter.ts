// The one push router of a run: the root view creates and provides it, screens take it from there.
// Its code loads with the first call (start-up's registration, after the stored profiles are read),
// not with the start-up bundle; calls made meanwhile reach it in their order.
import { type InjectionKey, inject, provide } from 'vue';
import { useRouter } from 'vue-router';
import { createCookieAccess } from '@/api/cookies';
import { usePlatform } from '@/platform';
import { deferredMethods, loadOnce } from '@/platform/deferred';
import { useStore } from '@/store';
import type { PushRouterPort } from '../PushRouter';

const pushRouterMethods: readonly (keyof PushRouterPort)[] = ['registerPush', 'setupPush', 'openNotification', 'routeNotification', 'switchToProfile'];

export const pushRouterKey: InjectionKey<PushRouterPort> = Symbol('pushRouter');

/**
 * For the root view's setup. Its listeners must exist once per run, so there is exactly one;
 * hand its `setupPush` to the legacy profile import.
 */
export function provideAppPushRouter(): PushRouterPort {
  const platform = usePlatform();
  const deps = { store: useStore(), platform, router: useRouter(), cookies: createCookieAccess(platform.cookies) };
  const load = loadOnce(() => import('../PushRouter').then((module) => module.createPushRouter(deps)));
  const pushRouter = deferredMethods(load, pushRouterMethods);
  provide(pushRouterKey, pushRouter);
  return pushRouter;
}

export function usePushRouter(): PushRouterPort {
  const pushRouter = inject(pushRouterKey);
  if (!pushRouter) throw new Error('usePushRouter: the root view provides no push router');
  return pushRouter;
}
