// A screen whose code cannot be fetched (offline, before it was fetched ahead) leaves the guest
// where they are; without a word the tap would seem to do nothing.
import type { Router } from 'vue-router';
import { t } from '@/i18n';
import { createAlert } from './overlays';

// How browsers and the bundler's preload word a module or its style sheet that did not come.
const missingCode = /dynamically imported module|importing a module script failed|unable to preload css|failed to fetch|loading (css )?chunk/i;

export function isScreenLoadFailure(error: unknown): boolean {
  return error instanceof Error && missingCode.test(error.message);
}

let telling = false;

/** "No connection": once at a time, however often the guest taps meanwhile. */
export async function tellScreenNeedsConnection(): Promise<void> {
  if (telling) return;
  telling = true;
  try {
    const alert = await createAlert({ header: '', message: t('ScreenNeedsConnection'), buttons: [{ text: 'Ok', role: 'cancel' }] });
    await alert.present();
    await alert.onDidDismiss();
  } catch {
    // An alert that cannot be shown must not break the navigation that failed.
  } finally {
    telling = false;
  }
}

/** The router stays on the screen shown; the guest hears why the next one did not open. */
export function watchScreenLoads(router: Router, tell: () => unknown = tellScreenNeedsConnection): void {
  router.onError((error) => {
    if (isScreenLoadFailure(error)) void tell();
  });
}
