import type { BackButton } from '../types';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Joins Ionic's hardware back button queue, so overlays (which register at higher
 * priorities) take the button first and close themselves.
 */
export function createIonicBackButton(target: EventTarget = document): BackButton {
  return {
    register(priority, handler) {
      const onBack = (event: Event) => {
        (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, () => handler());
      };
      target.addEventListener('ionBackButton', onBack);
      return () => target.removeEventListener('ionBackButton', onBack);
    },
  };
}
