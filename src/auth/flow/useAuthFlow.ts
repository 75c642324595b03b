// An AuthFlow wired to the app: the root view holds one for opened links, each QR scanner screen its own.
import { useRouter } from 'vue-router';
import { createCookieAccess } from '@/api/cookies';
import { showAlert } from '@/app/alert';
import { t } from '@/i18n';
import { usePlatform } from '@/platform';
import { useStore } from '@/store';
import { type AuthFlow, createAuthFlow } from '../AuthFlow';
import type { PushRouter } from '../PushRouter';
import { usePushRouter } from '../push/usePushRouter';

/** The root view passes the push router it has just provided: a component cannot inject its own. */
export function useAuthFlow(pushRouter: PushRouter = usePushRouter()): AuthFlow {
  const platform = usePlatform();
  return createAuthFlow({
    store: useStore(),
    platform,
    router: useRouter(),
    cookies: createCookieAccess(platform.cookies),
    showAlert,
    t,
    registerPush: () => pushRouter.registerPush(),
  });
}
