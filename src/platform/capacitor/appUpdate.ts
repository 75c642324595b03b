/*
 * Asks the app store plugin about a newer version and opens the store page.
 */
import { AppUpdate as AppUpdatePlugin, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdate } from '../types';

export function createCapacitorAppUpdate(): AppUpdate {
  return {
    async isUpdateAvailable() {
      const info = await AppUpdatePlugin.getAppUpdateInfo();
      // Other states, such as unknown or in progress, count as no update.
      return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
    },
    async openStore() {
      await AppUpdatePlugin.openAppStore();
    },
  };
}
