// Whether what the home screen draws after its rows may come now: the guest's barcode, the
// promotions gallery and the pull-to-refresh control each hold the main thread for a good while on
// a slow phone (the barcode's encoding, the gallery's pictures, the control's elements), and the
// rows the entry's loads fill would wait behind them. So they come once those loads have ended, or
// after a while when one of them never answers.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';

const GIVE_UP_MS = 3000;

export function useAfterLoads(settled: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const gaveUp = ref(false);
  const timer = setTimeout(() => { gaveUp.value = true; }, GIVE_UP_MS);
  onBeforeUnmount(() => clearTimeout(timer));
  return computed(() => settled.value || gaveUp.value);
}
