// The home screen is the refresh point of the guest's data: each entry loads the family schedule,
// and once that has ended, the profile, services, medical record and balance are refreshed.
import { ref, watch, type Ref } from 'vue';
import type { Store } from '@/store';

type RefreshStore = Pick<Store,
  | 'isDemo' | 'network' | 'currentProfile' | 'profilesList' | 'needBalance'
  | 'SET_LOADING' | 'PING' | 'GET_SCHEDULE_AND_EXTRA' | 'GET_PROFILE' | 'UPDATE_PROFILES'
  | 'GET_APPOINTMENT_SERVICES' | 'GET_APPOINTMENT_CATEGORIES'
  | 'GET_TREATMENT_SHEET' | 'GET_DOCUMENTS' | 'GET_MEDICINE' | 'GET_FOLIO_BALANCE'>;

export interface HomeRefresh {
  /** False on every entry; true once that entry's schedule load has ended. */
  scheduleLoaded: Ref<boolean>;
  enter(): void;
  /** Pull to refresh; resolves when the control may be released. */
  pull(): Promise<void>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Failures of plain loads are silent: the store keeps what it had. */
const quietly = (work: Promise<unknown>): Promise<void> => work.then(() => undefined, () => undefined);

export function useHomeRefresh(store: RefreshStore): HomeRefresh {
  const scheduleLoaded = ref(false);
  // Only the load of the latest entry may end that entry's placeholder.
  let entry = 0;

  const online = () => !store.isDemo && store.network.connected;

  /** One branch of the refresh: its own server check first, skipped silently when that fails. */
  function afterPing(origin: string, work: () => Promise<unknown>): Promise<void> {
    return store.PING({ origin }).then(() => quietly(work()), () => undefined);
  }

  function refreshData(): Promise<void> {
    const profile = store.currentProfile;
    if (!profile) return Promise.resolve();
    const { origin, cookies } = profile;
    const branches = [
      afterPing(origin, async () => {
        const response = await store.GET_PROFILE({ origin });
        if (response.status < 200 || response.status > 299 || !isRecord(response.data)) return;
        // The server's current record, kept with this device's cookies and origin.
        store.UPDATE_PROFILES({ ...response.data, cookies, origin, type: 'LOAD' });
      }),
      afterPing(origin, () => Promise.all([store.GET_APPOINTMENT_SERVICES(), store.GET_APPOINTMENT_CATEGORIES()].map(quietly))),
      afterPing(origin, () => Promise.all([store.GET_TREATMENT_SHEET(), store.GET_DOCUMENTS(), store.GET_MEDICINE()].map(quietly))),
    ];
    if (store.needBalance) branches.push(afterPing(origin, () => store.GET_FOLIO_BALANCE()));
    return Promise.all(branches).then(() => undefined);
  }

  watch(scheduleLoaded, (loaded, before) => {
    if (loaded && !before) void refreshData();
  });

  function enter(): void {
    store.SET_LOADING(0);
    scheduleLoaded.value = false;
    const profile = store.currentProfile;
    if (!online() || !profile) return;
    const thisEntry = ++entry;
    store.SET_LOADING(1);
    store.PING({ origin: profile.origin }).then(() => {
      store.SET_LOADING(1);
      return quietly(store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList })).then(() => {
        if (thisEntry === entry) scheduleLoaded.value = true;
        store.SET_LOADING(0);
      });
    }, () => undefined);
  }

  async function pull(): Promise<void> {
    if (!online()) return;
    await quietly(store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList }));
    void refreshData();
  }

  return { scheduleLoaded, enter, pull };
}
