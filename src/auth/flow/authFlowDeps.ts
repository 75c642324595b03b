// What an AuthFlow works with, taken from the component that creates it.
import { useRouter } from 'vue-router';
import { createCookieAccess } from '@/api/cookies';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { usePlatform } from '@/platform';
import { useStore } from '@/store';
import type { AuthFlowDeps } from '../AuthFlow';
import type { PushRouterPort } from '../PushRouter';

/**
 * Call it synchronously in a component's setup: `useRouter` relies on injection, which works only
 * there.
 */
export function useAuthFlowDeps(pushRouter: PushRouterPort): AuthFlowDeps {
  const platform = usePlatform();
  return {
    store: useStore(),
    platform,
    router: useRouter(),
    cookies: createCookieAccess(platform.cookies),
    showAlert,
    t,
    // Wrapped so that the method is looked up and called on `pushRouter` itself, not passed on
    // detached from its object.
    registerPush: () => pushRouter.registerPush(),
    report: (error) => platform.errorReporter.capture(error),
  };
}
