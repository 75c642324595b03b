// What the detail loads by itself: on entry the picture check and the treatment sheet; the
// documents once a published result appears; the schedule after the guest has rated.
import { computed, ref, watch, type Ref } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';
import { headerValue } from '@/platform/types';
import { useStore } from '@/store';
import { READY, type LoadStatus } from '@/loads/loadStatus';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useLoad } from '@/loads/useLoad';
import type { DetailRecord } from './lookup';
import { isTrueFlag, queryValue } from '@/shell/routeInputs';

export interface DetailLoadInputs {
  current: Ref<DetailRecord | undefined>;
  hasDocument: Ref<boolean>;
  rateFlag: Ref<unknown>;
  /** Whether the record is looked up in the schedule (else in the treatment sheet too). */
  onSchedule: Ref<boolean>;
}

/** The status under which the treatment sheet is reloaded for the detail. */
const SHEET_LOAD = 'treatmentSheet';

export function useDetailLoads({ current, hasDocument, rateFlag, onSchedule }: DetailLoadInputs) {
  const store = useStore();
  const loads = useGuestLoads();
  const schedule = useLoad('schedule');
  const reload = () => schedule.run();
  const imgLoaded = ref(false);
  // The address the last check was for: an answer about another entry's picture must not show this one's.
  const checkedUrl = ref('');
  const imageUrl = computed(() => String(current.value?.ImageUrl ?? ''));

  async function checkImg(): Promise<void> {
    const url = imageUrl.value;
    checkedUrl.value = url;
    if (!url) {
      imgLoaded.value = false;
      return;
    }
    let isImage = false;
    try {
      const response = await store.CHECK_IMG(url);
      isImage = (headerValue(response.headers, 'Content-Type') ?? '').includes('image');
    } catch {
      // no picture, no message
    }
    if (checkedUrl.value === url) imgLoaded.value = isImage;
  }

  onIonViewWillEnter(() => {
    imgLoaded.value = false;
    // Offline this sends nothing and only marks the sheet's status so.
    void loads.load(SHEET_LOAD, () => store.GET_TREATMENT_SHEET());
    if (loads.canLoad()) void checkImg();
  });

  watch(hasDocument, (now, before) => {
    if (!now || before) return;
    void loads.load('documents', () => store.GET_DOCUMENTS());
  });

  watch(rateFlag, (value, previous) => {
    if (isTrueFlag(value) && queryValue(value) !== queryValue(previous)) void reload();
  }, { immediate: true });

  const pictureShown = computed(() => imgLoaded.value && imageUrl.value !== '' && checkedUrl.value === imageUrl.value);
  // What the record is looked up in: the schedule, and for a prescription the sheet as well. A
  // list no load has asked for yet for this guest is the one the store holds (the offline copy).
  const status = computed<LoadStatus>(() => {
    const shown = onSchedule.value ? schedule.status.value : loads.status(SHEET_LOAD);
    return shown.state === 'idle' ? READY : shown;
  });
  const retry = () => (onSchedule.value ? schedule.retry() : loads.retry(SHEET_LOAD));
  return { pictureShown, status, retry };
}
