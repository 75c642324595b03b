// The home screen is the refresh point of the guest's data: each entry loads the family schedule,
// and once that has ended, the profile, services, medical record and balance are refreshed. Each
// load runs under its status key, so the home's blocks (and the record screens) say how it went.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { isRecordOfGuest } from '@/api/records/parse';
import { guestDataWorks } from '@/loads/guestData';
import type { LoadStatus } from '@/loads/loadStatus';
import type { ProgressBar } from '@/loads/progressBar';
import type { GuestLoads, Work } from '@/loads/useGuestLoads';
import type { Store } from '@/store';
import { isForShown, OtherGuestAnswerError, takeTicket } from '@/store/ticket';

type RefreshStore = Pick<Store,
  | 'currentProfile' | 'profiles' | 'profilesList' | 'needBalance' | 'isDemo'
  | 'GET_SCHEDULE_AND_EXTRA' | 'GET_PROFILE' | 'UPDATE_PROFILES'
  | 'GET_APPOINTMENT_SERVICES' | 'GET_APPOINTMENT_CATEGORIES'
  | 'GET_TREATMENT_SHEET' | 'GET_DOCUMENTS' | 'GET_MEDICINE' | 'GET_FOLIO_BALANCE' | 'GET_BILLS'>;

/** The status key of the profile refresh (the guest's name, room, promotions, loyalty standing). */
export const PROFILE_LOAD = 'profile';

export interface HomeRefresh {
  /**
   * True once an entry's loads have ended, whichever way (or could not start: demo, offline), so
   * that drawing which can wait keeps off the main thread until the rows are filled.
   */
  settled: Ref<boolean>;
  /** The family schedule's status for the guest shown. */
  schedule: ComputedRef<LoadStatus>;
  balance: ComputedRef<LoadStatus>;
  profile: ComputedRef<LoadStatus>;
  enter(): void;
  /** The nearest block's Retry: the entry's loads again, the schedule first. */
  retrySchedule(): void;
  retry(key: 'balance' | typeof PROFILE_LOAD): void;
  /** Pull to refresh; resolves when the control may be released. */
  pull(): Promise<void>;
}

export function useHomeRefresh(store: RefreshStore, loads: GuestLoads, bar: ProgressBar): HomeRefresh {
  const settled = ref(false);
  const settle = () => { settled.value = true; };
  // Only the schedule load of the latest entry starts the refresh behind it.
  let entry = 0;

  /** The server's current record of this guest, kept with this device's cookies and origin. */
  async function refreshProfile(): Promise<unknown> {
    const profile = store.currentProfile;
    if (!profile) return undefined;
    const ticket = takeTicket(store);
    const response = await store.GET_PROFILE({ origin: profile.origin });
    // A refusal is the load's status; the stored profile stays as it was.
    if (response.status < 200 || response.status > 299) return response;
    // An answer that arrives after a switch or a new scan is never merged into the guest shown.
    if (!isForShown(store, ticket)) return response;
    // A record of another guest: the token in place was not this guest's.
    if (!isRecordOfGuest(response.data, profile.PatientId)) throw new OtherGuestAnswerError('GET_PROFILE');
    store.UPDATE_PROFILES({ ...response.data, PatientId: profile.PatientId, cookies: profile.cookies, origin: profile.origin, type: 'LOAD' });
    return response;
  }

  function refreshData(): Promise<unknown> {
    if (!store.currentProfile) return Promise.resolve();
    const works = guestDataWorks(store);
    // Each branch has its own server check, as the screens that show the data load it.
    // The balance goes first: its row is the one still empty on screen, and answers are handled
    // in the order they arrive. The others refresh what the screen already shows.
    const branches = store.needBalance ? [loads.load('balance', works.balance)] : [];
    branches.push(
      loads.load(PROFILE_LOAD, refreshProfile),
      loads.load('services', works.services),
      loads.load('medical', works.medical),
    );
    return Promise.all(branches);
  }

  function loadSchedule(): void {
    const thisEntry = ++entry;
    // The refresh follows once the schedule walk has run, with or without its success; a failed
    // server check before it (the server is away) sends nothing more.
    let walked = false;
    const works = guestDataWorks(store).schedule.map((work): Work => () => {
      walked = true;
      return work();
    });
    void loads.load('schedule', works).then((outcome) => {
      if (thisEntry !== entry) return;
      if (walked && outcome !== 'stale' && outcome !== 'skipped') void refreshData().finally(settle);
      else settle();
    });
  }

  function enter(): void {
    // Whatever the screen before left running, the bar shows this entry's loads only.
    bar.hide();
    if (store.isDemo || !store.currentProfile) return settle();
    loadSchedule();
  }

  async function pull(): Promise<void> {
    if (!loads.canLoad()) return;
    // The schedule at once; the refresh follows with or without its success, for the same guest only.
    const outcome = await loads.load('schedule', guestDataWorks(store).schedule, { check: false });
    if (outcome === 'ready' || outcome === 'failed') void refreshData();
  }

  return {
    settled,
    schedule: computed(() => loads.status('schedule')),
    balance: computed(() => loads.status('balance')),
    profile: computed(() => loads.status(PROFILE_LOAD)),
    enter,
    retrySchedule: () => {
      if (!store.isDemo && store.currentProfile) loadSchedule();
    },
    retry: (key) => { void loads.retry(key); },
    pull,
  };
}
