// The shared progress bar where a flow steers it itself: a sign-in shows it from the code prompt
// until the exchange has ended, and some screens switch it off when they are entered.
import { useStore, type Store } from '@/store';
import { resetLoadingCount } from './loadingCount';

type BarStore = Pick<Store, 'SET_LOADING'>;

export interface ProgressBar {
  show(): void;
  /** Off, whatever ran before: loads still running end without switching it on again. */
  hide(): void;
}

export function createProgressBar(store: BarStore): ProgressBar {
  return {
    show: () => store.SET_LOADING(1),
    hide: () => {
      resetLoadingCount(store);
      store.SET_LOADING(0);
    },
  };
}

export function useProgressBar(): ProgressBar {
  return createProgressBar(useStore());
}
