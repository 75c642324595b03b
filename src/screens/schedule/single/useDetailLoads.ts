// What the detail loads by itself: on entry the picture check and the treatment sheet; the
// documents once a published result appears; the schedule after the guest has rated.
import { computed, ref, watch, type Ref } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';
import { headerValue } from '@/platform/types';
import { useStore } from '@/store';
import { getScheduleData, queryValue } from '../list/scheduleReload';
import type { DetailRecord } from './lookup';
import { isTrueFlag } from './routeInputs';

export interface DetailLoadInputs {
  current: Ref<DetailRecord | undefined>;
  hasDocument: Ref<boolean>;
  rateFlag: Ref<unknown>;
}

export function useDetailLoads({ current, hasDocument, rateFlag }: DetailLoadInputs) {
  const store = useStore();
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

  /** Check, then load; the bar goes off whatever happens, so a failed check cannot leave it on. */
  async function checkedLoad(load: () => Promise<unknown>): Promise<void> {
    try {
      await store.PING();
      await load();
    } catch {
      // the store keeps what it had; plain loads fail silently
    } finally {
      store.SET_LOADING(0);
    }
  }

  onIonViewWillEnter(() => {
    imgLoaded.value = false;
    if (store.isDemo || !store.network.connected) return;
    store.SET_LOADING(1);
    void checkImg();
    void checkedLoad(() => store.GET_TREATMENT_SHEET());
  });

  watch(hasDocument, (now, before) => {
    if (!now || before) return;
    store.SET_LOADING(1);
    void checkedLoad(() => store.GET_DOCUMENTS());
  });

  watch(rateFlag, (value, previous) => {
    if (isTrueFlag(value) && queryValue(value) !== queryValue(previous)) void getScheduleData(store);
  }, { immediate: true });

  const pictureShown = computed(() => imgLoaded.value && imageUrl.value !== '' && checkedUrl.value === imageUrl.value);
  return { pictureShown };
}
