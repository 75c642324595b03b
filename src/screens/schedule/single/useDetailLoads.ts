// What the detail loads by itself: on entry the picture check and the treatment sheet; the
// documents once a published result appears; the schedule after the guest has rated.
import { computed, ref, watch, type Ref } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';
import { headerValue } from '@/platform/types';
import { useStore } from '@/store';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useScheduleReload } from '@/loads/useScheduleReload';
import type { DetailRecord } from './lookup';
import { isTrueFlag, queryValue } from '@/shell/routeInputs';

export interface DetailLoadInputs {
  current: Ref<DetailRecord | undefined>;
  hasDocument: Ref<boolean>;
  rateFlag: Ref<unknown>;
}

export function useDetailLoads({ current, hasDocument, rateFlag }: DetailLoadInputs) {
  const store = useStore();
  const loads = useGuestLoads();
  const { reload } = useScheduleReload();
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
    if (!loads.canLoad()) return;
    void checkImg();
    void loads.load(() => store.GET_TREATMENT_SHEET());
  });

  watch(hasDocument, (now, before) => {
    if (!now || before) return;
    void loads.load(() => store.GET_DOCUMENTS());
  });

  watch(rateFlag, (value, previous) => {
    if (isTrueFlag(value) && queryValue(value) !== queryValue(previous)) void reload();
  }, { immediate: true });

  const pictureShown = computed(() => imgLoaded.value && imageUrl.value !== '' && checkedUrl.value === imageUrl.value);
  return { pictureShown };
}
