// The guest's records that several screens show and the home refresh loads: each is loaded by one
// list of works under one status key, so a screen showing it reads the status the home left and
// its Retry runs the same loads.
import type { Store } from '@/store';
import type { Work } from './useGuestLoads';

type DataStore = Pick<Store,
  | 'profilesList' | 'GET_SCHEDULE_AND_EXTRA' | 'GET_APPOINTMENT_SERVICES' | 'GET_APPOINTMENT_CATEGORIES'
  | 'GET_TREATMENT_SHEET' | 'GET_DOCUMENTS' | 'GET_MEDICINE' | 'GET_FOLIO_BALANCE' | 'GET_BILLS'>;

export type GuestDataKey = 'schedule' | 'services' | 'medical' | 'balance' | 'bills';

export function guestDataWorks(store: DataStore): Record<GuestDataKey, readonly Work[]> {
  return {
    schedule: [() => store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList })],
    services: [() => store.GET_APPOINTMENT_SERVICES(), () => store.GET_APPOINTMENT_CATEGORIES()],
    medical: [() => store.GET_TREATMENT_SHEET(), () => store.GET_DOCUMENTS(), () => store.GET_MEDICINE()],
    balance: [() => store.GET_FOLIO_BALANCE()],
    bills: [() => store.GET_BILLS()],
  };
}
