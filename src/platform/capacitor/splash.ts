import type { SplashScreen } from '../types';

// Needed once per run, after the first paint: loaded then rather than with start-up.
const splashPlugin = () => import('@capacitor/splash-screen');

export function createCapacitorSplash(): SplashScreen {
  return {
    async hide() {
      const { SplashScreen: plugin } = await splashPlugin();
      await plugin.hide();
    },
  };
}
