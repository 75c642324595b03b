// The load sequence of every screen, written once: server check, progress bar, the loads of the
// current guest, answers for another guest dropped, silent failures, unexpected errors reported.
import { usePlatform } from '@/platform/inject';
import { NoNetworkError, useStore, type Store } from '@/store';
import { sameCurrentProfile } from '@/store/ids';
import { isExpectedFailure } from './failures';
import { withLoadingBar } from './loadingCount';

type Work = () => Promise<unknown>;

export interface GuestLoads {
  /** Whether loads may run now: not in demo mode, and with device network. */
  canLoad(): boolean;
  /**
   * Checks the current guest's server, then runs `works` at once. Resolves true when the check
   * passed and the current guest is still the one it started for; failures of the loads are silent
   * (the store keeps what it had). Does nothing in demo mode or without network.
   */
  load(...works: Work[]): Promise<boolean>;
  /**
   * Like `load`, without a server check of its own (a pull to refresh starts at once). Resolves
   * true when the current guest is still the one it started for.
   */
  loadUnchecked(...works: Work[]): Promise<boolean>;
  /**
   * A request the guest asked for (book, send, pay, cancel): server check, then `work`; rejects
   * with the failure so the caller can tell the guest. In demo mode or offline it rejects with
   * NoNetworkError without sending anything.
   */
  send<T>(work: () => Promise<T>): Promise<T>;
}

export interface GuestLoadsDeps {
  store: Pick<Store, 'isDemo' | 'network' | 'currentProfile' | 'profiles' | 'SET_LOADING' | 'PING'>;
  report: (error: unknown) => void;
}

export function createGuestLoads({ store, report }: GuestLoadsDeps): GuestLoads {
  const canLoad = () => !store.isDemo && store.network.connected;
  const capture = (failure: unknown) => {
    if (!isExpectedFailure(failure)) report(failure);
  };

  async function runAll(works: Work[], startedFor: typeof store.profiles.currentProfile): Promise<boolean> {
    const outcomes = await Promise.allSettled(works.map((work) => work()));
    for (const outcome of outcomes) if (outcome.status === 'rejected') capture(outcome.reason);
    return sameCurrentProfile(store.profiles.currentProfile, startedFor);
  }

  async function load(...works: Work[]): Promise<boolean> {
    if (!canLoad() || !store.currentProfile) return false;
    const startedFor = store.profiles.currentProfile;
    return withLoadingBar(store, async () => {
      try {
        await store.PING({ origin: store.currentProfile ? store.currentProfile.origin : undefined });
      } catch (failure) {
        capture(failure);
        return false;
      }
      if (!sameCurrentProfile(store.profiles.currentProfile, startedFor)) return false;
      return runAll(works, startedFor);
    });
  }

  async function loadUnchecked(...works: Work[]): Promise<boolean> {
    if (!canLoad() || !store.currentProfile) return false;
    const startedFor = store.profiles.currentProfile;
    return runAll(works, startedFor);
  }

  async function send<T>(work: () => Promise<T>): Promise<T> {
    if (!canLoad() || !store.currentProfile) throw new NoNetworkError();
    return withLoadingBar(store, async () => {
      try {
        await store.PING({ origin: store.currentProfile ? store.currentProfile.origin : undefined });
        return await work();
      } catch (failure) {
        capture(failure);
        throw failure;
      }
    });
  }

  return { canLoad, load, loadUnchecked, send };
}

/** The current guest's loads for a screen. */
export function useGuestLoads(): GuestLoads {
  const platform = usePlatform();
  return createGuestLoads({ store: useStore(), report: (error) => platform.errorReporter.capture(error) });
}
