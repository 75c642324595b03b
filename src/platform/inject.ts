import { inject, type App, type InjectionKey } from 'vue';
import type { Platform } from './types';

export const platformKey: InjectionKey<Platform> = Symbol('platform');

export function providePlatform(app: App, platform: Platform): void {
  app.provide(platformKey, platform);
}

/** The platform the app was given; fails loudly when a component runs without one. */
export function usePlatform(): Platform {
  const platform = inject(platformKey);
  if (!platform) throw new Error('usePlatform: no platform provided to this app');
  return platform;
}
