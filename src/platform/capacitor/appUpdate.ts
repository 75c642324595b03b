import { AppUpdate as AppUpdatePlugin, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdate } from '../types';

export function createCapacitorAppUpdate(): AppUpdate {
  return {
    takenBy: 'store',
    async isUpdateAvailable() {
      const info = await AppUpdatePlugin.getAppUpdateInfo();
      return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
    },
    async openStore() {
      await AppUpdatePlugin.openAppStore();
    },
    // The store is asked once per run; the shell keeps no offline worker.
    onAvailable: () => () => {},
    watch: async () => {},
  };
}
