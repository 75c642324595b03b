// The scanner screen's own sign-in, over the app's store, router, cookie jar and alerts.
import { useRouter } from 'vue-router';
import { showAlert } from '@/app/alert';
import { t } from '@/i18n';
import { usePlatform } from '@/platform';
import type { PushNotifications } from '@/platform/types';
import { useStore } from '@/store';
import { type AuthFlow, createAuthFlow } from '../AuthFlow';
import { useSessionCookies } from '../welcome/useSessionCookies';

/**
 * Asks for a push token. The listeners that keep the token in the store belong to the app's one
 * push handler, set up at start-up; adding a second set here would handle every push twice.
 */
export async function requestPushToken(push: PushNotifications): Promise<void> {
  if (!push.available) return;
  try {
    if ((await push.requestPermission()) === 'granted') await push.register();
  } catch {
    // No token yet: a scanner waiting for one keeps waiting, and "Upload Image" still works.
  }
}

export function useScreenAuthFlow(): AuthFlow {
  const platform = usePlatform();
  return createAuthFlow({
    store: useStore(),
    platform,
    router: useRouter(),
    cookies: useSessionCookies(),
    showAlert,
    t,
    registerPush: () => requestPushToken(platform.push),
  });
}
