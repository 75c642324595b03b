// Whether a server picture may be shown: its address must answer with an image type. An answer
// about an earlier address never decides for the current one.
import { computed, ref, type Ref } from 'vue';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { headerValue } from '@/platform/types';
import { useStore } from '@/store';

export function usePictureCheck(address: Ref<string>) {
  const store = useStore();
  const loads = useGuestLoads();
  const imgLoaded = ref(false);
  const checkedFor = ref('');

  function checkImg(): void {
    const url = address.value;
    imgLoaded.value = false;
    checkedFor.value = url;
    if (url === '') return;
    // The picture's own address is asked at once; its failure only means no picture.
    void loads.load('service-picture', async () => {
      const response = await store.CHECK_IMG(url);
      const isImage = (headerValue(response.headers, 'Content-Type') ?? '').includes('image');
      if (checkedFor.value === url) imgLoaded.value = isImage;
    }, { check: false });
  }

  const shown = computed(() => imgLoaded.value && address.value !== '' && checkedFor.value === address.value);
  return { shown, checkImg };
}
