// Whether the guest's barcode still waits: drawing it holds the main thread for a good while on a
// slow phone, and the rows the home's loads fill would wait behind it. So it is drawn once those
// loads have ended, or after a while when one of them never answers.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';

const GIVE_UP_MS = 3000;

export function useBarcodeHold(settled: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const gaveUp = ref(false);
  const timer = setTimeout(() => { gaveUp.value = true; }, GIVE_UP_MS);
  onBeforeUnmount(() => clearTimeout(timer));
  return computed(() => !settled.value && !gaveUp.value);
}
