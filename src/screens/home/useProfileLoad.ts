// The screens that show what comes with the guest's profile (promotions, loyalty standing) show
// the home's profile refresh's status. Before any refresh for the guest shown, the stored profile
// is what there is: it reads as answered.
import { computed } from 'vue';
import { READY, type LoadStatus } from '@/loads/loadStatus';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { PROFILE_LOAD } from './dashboard/homeRefresh';

export function useProfileLoad() {
  const loads = useGuestLoads();
  const status = computed<LoadStatus>(() => {
    const shown = loads.status(PROFILE_LOAD);
    return shown.state === 'idle' ? READY : shown;
  });
  return { status, retry: () => { void loads.retry(PROFILE_LOAD); } };
}
