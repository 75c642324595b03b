// The loads and sends of every screen, written once. A load runs under a status key for the guest
// shown (its ticket): server check, progress bar, the works, answers for another guest dropped,
// a status the screen renders (loading, ready, failed and why), unexpected errors reported. A send
// is a request the guest asked for: one at a time, its answer checked, a failure told in an alert.
import { reactive, type Ref } from 'vue';
import { t } from '@/i18n';
import { usePlatform } from '@/platform/inject';
import { NoNetworkError, isForShown, sameTicket, takeTicket, useStore, type LoadTicket, type Store } from '@/store';
import { isExpectedFailure } from './failures';
import { withLoadingBar } from './loadingCount';
import { IDLE, LOADING, READY, SILENT_AFTER_MS, failed, failureOf, isRefusedAnswer, type LoadStatus } from './loadStatus';
import { tellGuest } from './tellGuest';

export type Work = () => Promise<unknown>;

/** How a load ended: answered, failed, for a guest no longer shown (or overtaken), or not started. */
export type LoadOutcome = 'ready' | 'failed' | 'stale' | 'skipped';

export interface LoadOptions {
  /** Send the server check first (default true): the screens that show the data load it so. */
  check?: boolean;
}

export interface SendOptions<T> {
  /** True while the request travels: a second tap meanwhile sends nothing. */
  busy: Ref<boolean>;
  check?: boolean;
  /** Whether the answer is a success; by default a 2xx answer without the refusal flag. */
  accepted?: (answer: T) => boolean;
  /** The server's own words for a refusal, told instead of "CommonError" when it gives some. */
  refusalText?: (answer: T) => string | undefined;
}

export type SendOutcome<T> =
  | { sent: true; answer: T }
  | { sent: false; why: 'busy' | 'failed' | 'refused' | 'stale' };

export interface GuestLoads {
  /** Whether loads may run now: not in demo mode, and with device network. */
  canLoad(): boolean;
  /** Runs `works` (in parallel) for the guest shown under the status `key`; never rejects. */
  load(key: string, works: Work | readonly Work[], options?: LoadOptions): Promise<LoadOutcome>;
  /** The status of `key` for the guest shown (reactive): idle until a load of it runs for this guest. */
  status(key: string): LoadStatus;
  /** Runs the last works of `key` again, as they were given. */
  retry(key: string): Promise<LoadOutcome>;
  /** A request the guest asked for (book, send, pay, cancel); see `SendOptions`. */
  send<T>(work: () => Promise<T>, options: SendOptions<T>): Promise<SendOutcome<T>>;
}

export interface GuestLoadsDeps {
  store: Pick<Store, 'isDemo' | 'network' | 'profiles' | 'SET_LOADING' | 'PING'>;
  report: (error: unknown) => void;
}

interface Entry {
  ticket: LoadTicket;
  status: LoadStatus;
  /** Tells this run from a later one of the same key. */
  run: number;
}

export function createGuestLoads({ store, report }: GuestLoadsDeps): GuestLoads {
  const entries = reactive(new Map<string, Entry>());
  const lastWorks = new Map<string, { works: readonly Work[]; options: LoadOptions }>();
  let runs = 0;

  const canLoad = () => !store.isDemo && store.network.network;
  const capture = (failure: unknown) => {
    if (!isExpectedFailure(failure)) report(failure);
  };
  /** Sets the status of one run, unless a later run of the key took over. */
  const settle = (key: string, run: number, status: LoadStatus) => {
    const entry = entries.get(key);
    if (entry && entry.run === run) entries.set(key, { ...entry, status });
  };

  /** The first failure of the works: a rejection, or an answer that refuses. */
  async function runWorks(works: readonly Work[]): Promise<unknown> {
    const outcomes = await Promise.allSettled(works.map((work) => work()));
    let first: unknown;
    let refusedAnswer = false;
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        capture(outcome.reason);
        first ??= { failure: outcome.reason };
      } else if (isRefusedAnswer(outcome.value)) refusedAnswer = true;
    }
    if (first) return first;
    return refusedAnswer ? { failure: 'refused' } : undefined;
  }

  async function load(key: string, given: Work | readonly Work[], options: LoadOptions = {}): Promise<LoadOutcome> {
    const works = typeof given === 'function' ? [given] : given;
    lastWorks.set(key, { works, options });
    if (store.isDemo) return 'skipped';
    const ticket = takeTicket(store);
    if (!ticket) return 'skipped';
    const run = ++runs;
    if (!canLoad()) {
      entries.set(key, { ticket, run, status: failed('offline') });
      return 'failed';
    }
    entries.set(key, { ticket, run, status: LOADING });
    // Still open after a while: the guest is told; a late answer still lands.
    const silent = setTimeout(() => {
      if (entries.get(key)?.status.state === 'loading') settle(key, run, failed('silent'));
    }, SILENT_AFTER_MS);
    try {
      const failure = await withLoadingBar(store, async () => {
        if (options.check !== false) {
          try {
            await store.PING({ origin: ticket.origin });
          } catch (checkFailure) {
            capture(checkFailure);
            return { failure: checkFailure };
          }
        }
        if (!isForShown(store, ticket)) return undefined;
        return runWorks(works);
      });
      if (!isForShown(store, ticket) || entries.get(key)?.run !== run) return 'stale';
      if (failure) {
        const reason = (failure as { failure: unknown }).failure;
        settle(key, run, failed(reason === 'refused' ? 'refused' : failureOf(reason)));
        return 'failed';
      }
      settle(key, run, READY);
      return 'ready';
    } finally {
      clearTimeout(silent);
    }
  }

  function status(key: string): LoadStatus {
    if (store.isDemo) return READY;
    const entry = entries.get(key);
    if (!entry || !sameTicket(entry.ticket, takeTicket(store))) return IDLE;
    return entry.status;
  }

  function retry(key: string): Promise<LoadOutcome> {
    const last = lastWorks.get(key);
    return last ? load(key, last.works, last.options) : Promise.resolve('skipped');
  }

  async function send<T>(work: () => Promise<T>, options: SendOptions<T>): Promise<SendOutcome<T>> {
    if (options.busy.value) return { sent: false, why: 'busy' };
    options.busy.value = true;
    const ticket = takeTicket(store);
    try {
      let answer: T;
      try {
        if (!canLoad() || !ticket) throw new NoNetworkError();
        answer = await withLoadingBar(store, async () => {
          if (options.check !== false) await store.PING({ origin: ticket.origin });
          return work();
        });
      } catch (failure) {
        capture(failure);
        if (!ticket || isForShown(store, ticket)) void tellGuest(t('CommonError'));
        return { sent: false, why: 'failed' };
      }
      // The guest is gone from the screen: nothing is told in another guest's name.
      if (!isForShown(store, ticket)) return { sent: false, why: 'stale' };
      const accepted = options.accepted ? options.accepted(answer) : !isRefusedAnswer(answer);
      if (!accepted) {
        void tellGuest(options.refusalText?.(answer) || t('CommonError'));
        return { sent: false, why: 'refused' };
      }
      return { sent: true, answer };
    } finally {
      options.busy.value = false;
    }
  }

  return { canLoad, load, status, retry, send };
}

const owners = new WeakMap<object, GuestLoads>();

/** The loads of one store: one owner per store, so statuses and the bar are shared by every screen. */
export function guestLoadsOf(store: GuestLoadsDeps['store'], report: () => GuestLoadsDeps['report']): GuestLoads {
  let owner = owners.get(store);
  if (!owner) owners.set(store, (owner = createGuestLoads({ store, report: report() })));
  return owner;
}

export function useGuestLoads(): GuestLoads {
  const platform = usePlatform();
  return guestLoadsOf(useStore(), () => (error) => platform.errorReporter.capture(error));
}
