// The guest's records that several screens show and the home refresh loads: each is loaded by one
// list of works under one status key, so a screen showing it reads the status the home left and
// its Retry runs the same loads.
import type { Store } from '@/store';
import type { FamilyScheduleResult } from '@/store/actions';
import { sameId } from '@/store/ids';
import type { Work } from './useGuestLoads';

type DataStore = Pick<Store,
  | 'profilesList' | 'currentProfile' | 'GET_SCHEDULE_AND_EXTRA' | 'GET_APPOINTMENT_SERVICES' | 'GET_APPOINTMENT_CATEGORIES'
  | 'GET_TREATMENT_SHEET' | 'GET_DOCUMENTS' | 'GET_MEDICINE' | 'GET_FOLIO_BALANCE' | 'GET_BILLS'>;

export type GuestDataKey = 'schedule' | 'services' | 'medical' | 'balance' | 'bills';

/**
 * The family walk keeps a guest's entries when an answer is refused, and resolves. When the guest
 * shown was refused, the load still failed, and reads so (a refused answer) rather than as an
 * answer that holds those entries; a family member's refusal (a stay that ended) is no failure of
 * the guest shown.
 */
function refusedWalk(results: readonly FamilyScheduleResult[], shown: DataStore['currentProfile']): unknown {
  const refused = results.some((result) => result.answerRefused && shown && sameId(result.PatientId, shown.PatientId));
  return refused ? { status: 502, error: true, data: results } : results;
}

export function guestDataWorks(store: DataStore): Record<GuestDataKey, readonly Work[]> {
  return {
    schedule: [async () => refusedWalk(await store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList }), store.currentProfile)],
    services: [() => store.GET_APPOINTMENT_SERVICES(), () => store.GET_APPOINTMENT_CATEGORIES()],
    medical: [() => store.GET_TREATMENT_SHEET(), () => store.GET_DOCUMENTS(), () => store.GET_MEDICINE()],
    balance: [() => store.GET_FOLIO_BALANCE()],
    bills: [() => store.GET_BILLS()],
  };
}
