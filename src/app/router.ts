import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router, RouterHistory } from 'vue-router';
import { loadDateLibrary } from '@/i18n/dateLibrary';
import { loadCurrencySymbols } from '@/i18n/format';
import { guardTarget, routes, type SignInView } from './routes';
import { watchScreenLoads } from '@/shell/screenLoads';

export { routes, guardTarget, isSignedIn, layoutOf } from './routes';
export type { LayoutTag, SignInView } from './routes';

/**
 * The app's router. `signIn` is read at every navigation, so the guard always sees the store
 * as it is then; tests pass a memory history.
 */
export function createAppRouter(signIn: () => SignInView, history: RouterHistory = createWebHistory('/')): Router {
  const router = createRouter({ history, routes });
  router.beforeEach((to) => guardTarget(to, signIn()));
  // The welcome screen formats no date and shows no price; every other screen is entered once the
  // date library and the currency symbols are there, so that its code and the store's getters read
  // them synchronously. Start-up has begun loading both; the screen's own code has come meanwhile.
  router.beforeResolve(async (to) => {
    if (to.name !== 'welcome') await Promise.all([loadDateLibrary(), loadCurrencySymbols()]);
  });
  watchScreenLoads(router);
  return router;
}
