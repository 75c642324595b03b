// The specialists free for a service, loaded on every entry. The list shown is the answer to the
// latest entry only: a late answer for an earlier service is neither shown nor left in the store.
import { computed, ref, type Ref } from 'vue';
import type { ServiceItem, SpecialistItem } from '@/api/records';
import { deepClone } from '@/store/deepClone';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { latestAnswer } from './latestAnswer';

const answers = latestAnswer<SpecialistItem[]>();
const KEY = 'service-specialists';

export function usePractitioners(service: Ref<ServiceItem | undefined>) {
  const store = useStore();
  const loads = useGuestLoads();
  const shown = ref<SpecialistItem[]>([]);
  /** Bumped per entry and per answer, so each answer's portraits start hidden again. */
  const reply = ref(0);
  // Each answer replaces the list as a whole, so keeping the list itself keeps that answer.
  const slice = { read: () => store.specialists.list, restore: (list: SpecialistItem[]) => store.SET_SPECIALISTS(list) };

  function enter(): void {
    shown.value = [];
    reply.value += 1;
    store.SET_SPECIALISTS([]);
    const entry = answers.begin(slice);
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
    const record = service.value;
    if (!record) return;
    void loads.load(KEY, async () => {
      let response: unknown;
      const isLatest = await answers.settle(entry, slice, async () => {
        response = await store.GET_APPOINTMENT_SPECIALISTS({ ServiceItemId: Number(record.ServiceItemId), AvailableTimeOnly: true });
      });
      if (!isLatest) return response;
      shown.value = deepClone(store.specialists.list);
      reply.value += 1;
      return response;
    });
  }

  return { shown, reply, status: computed(() => loads.status(KEY)), enter };
}
