// The home screen is the refresh point of the guest's data: each entry loads the family schedule,
// and once that has ended, the profile, services, medical record and balance are refreshed.
import { ref, watch, type Ref } from 'vue';
import { isRecordOfGuest } from '@/api/records/parse';
import type { ProgressBar } from '@/loads/progressBar';
import type { GuestLoads } from '@/loads/useGuestLoads';
import type { Store } from '@/store';
import { isForShown, takeTicket } from '@/store/ticket';

type RefreshStore = Pick<Store,
  | 'currentProfile' | 'profiles' | 'profilesList' | 'needBalance'
  | 'GET_SCHEDULE_AND_EXTRA' | 'GET_PROFILE' | 'UPDATE_PROFILES'
  | 'GET_APPOINTMENT_SERVICES' | 'GET_APPOINTMENT_CATEGORIES'
  | 'GET_TREATMENT_SHEET' | 'GET_DOCUMENTS' | 'GET_MEDICINE' | 'GET_FOLIO_BALANCE'>;

export interface HomeRefresh {
  /** False on every entry; true once that entry's schedule load has ended. */
  scheduleLoaded: Ref<boolean>;
  /**
   * True once an entry's loads have ended, whichever way (or could not start: demo, offline), so
   * that drawing which can wait keeps off the main thread until the rows are filled.
   */
  settled: Ref<boolean>;
  enter(): void;
  /** Pull to refresh; resolves when the control may be released. */
  pull(): Promise<void>;
}

export function useHomeRefresh(store: RefreshStore, loads: GuestLoads, bar: ProgressBar): HomeRefresh {
  const scheduleLoaded = ref(false);
  const settled = ref(false);
  const settle = () => { settled.value = true; };
  // Only the load of the latest entry may end that entry's placeholder.
  let entry = 0;

  /** The server's current record of this guest, kept with this device's cookies and origin. */
  async function refreshProfile(): Promise<void> {
    const profile = store.currentProfile;
    if (!profile) return;
    const ticket = takeTicket(store);
    const response = await store.GET_PROFILE({ origin: profile.origin });
    if (response.status < 200 || response.status > 299) return;
    // A record of another guest, or one that arrives after a switch or a new scan, is never
    // merged into the guest shown.
    if (!isRecordOfGuest(response.data, profile.PatientId)) return;
    if (!isForShown(store, ticket)) return;
    store.UPDATE_PROFILES({ ...response.data, PatientId: profile.PatientId, cookies: profile.cookies, origin: profile.origin, type: 'LOAD' });
  }

  function refreshData(): Promise<unknown> {
    if (!store.currentProfile) return Promise.resolve();
    // Each branch has its own server check, as the screens that show the data load it.
    // The balance goes first: its row is the one still empty on screen, and answers are handled
    // in the order they arrive. The others refresh what the screen already shows.
    const branches = store.needBalance ? [loads.load(() => store.GET_FOLIO_BALANCE())] : [];
    branches.push(
      loads.load(refreshProfile),
      loads.load(() => store.GET_APPOINTMENT_SERVICES(), () => store.GET_APPOINTMENT_CATEGORIES()),
      loads.load(() => store.GET_TREATMENT_SHEET(), () => store.GET_DOCUMENTS(), () => store.GET_MEDICINE()),
    );
    return Promise.all(branches);
  }

  watch(scheduleLoaded, (loaded, before) => {
    if (loaded && !before) void refreshData().finally(settle);
  });

  const loadSchedule = () => store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList });

  function enter(): void {
    // Whatever the screen before left running, the bar shows this entry's loads only.
    bar.hide();
    scheduleLoaded.value = false;
    if (!loads.canLoad() || !store.currentProfile) return settle();
    const thisEntry = ++entry;
    // True once the check passed and the same guest is current, whatever the walk's outcome.
    void loads.load(loadSchedule).then((checked) => {
      if (checked && thisEntry === entry) scheduleLoaded.value = true;
      // Without a refresh to follow, this entry's loads are over.
      else if (thisEntry === entry) settle();
    }, settle);
  }

  async function pull(): Promise<void> {
    if (!loads.canLoad()) return;
    // The schedule at once; the refresh follows with or without its success, for the same guest only.
    if (await loads.loadUnchecked(loadSchedule)) void refreshData();
  }

  return { scheduleLoaded, settled, enter, pull };
}
