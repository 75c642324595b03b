// The one push router of a run: the root view creates and provides it, screens take it from there.
import { type InjectionKey, inject, provide } from 'vue';
import { useRouter } from 'vue-router';
import { createCookieAccess } from '@/api/cookies';
import { usePlatform } from '@/platform';
import { useStore } from '@/store';
import { type PushRouter, createPushRouter } from '../PushRouter';

export const pushRouterKey: InjectionKey<PushRouter> = Symbol('pushRouter');

/**
 * For the root view's setup. Its listeners must exist once per run, so there is exactly one;
 * hand its `setupPush` to the legacy profile import.
 */
export function provideAppPushRouter(): PushRouter {
  const platform = usePlatform();
  const pushRouter = createPushRouter({
    store: useStore(), platform, router: useRouter(), cookies: createCookieAccess(platform.cookies),
  });
  provide(pushRouterKey, pushRouter);
  return pushRouter;
}

export function usePushRouter(): PushRouter {
  const pushRouter = inject(pushRouterKey);
  if (!pushRouter) throw new Error('usePushRouter: the root view provides no push router');
  return pushRouter;
}
