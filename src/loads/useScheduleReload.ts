// The family schedule reload shared by the schedule screen and the screens that change the
// schedule (a cancellation, a rating, a booking).
import { useStore } from '@/store';
import { useGuestLoads } from './useGuestLoads';

export function useScheduleReload() {
  const store = useStore();
  const loads = useGuestLoads();
  /** Resolves once the reload has settled; a failed check or load leaves the list as it was. */
  const reload = (): Promise<boolean> => loads.load(() => store.GET_SCHEDULE_AND_EXTRA({ profiles: store.profilesList }));
  return { reload };
}
