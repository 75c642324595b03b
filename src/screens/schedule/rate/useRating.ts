// The rating screen's own values and its sending: one request at a time, and the way back.
import { computed, ref } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useStore } from '@/store';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { queryValue, routeNumber, type OwnRoute } from '@/shell/routeInputs';
import { findRatedEntry, leaveTarget, noScore, ratingBody, returnRoute } from './rateRules';
import type { ShallowRef } from 'vue';

export function useRating(own: ShallowRef<OwnRoute>) {
  const store = useStore();
  const router = useRouter();
  const loads = useGuestLoads();
  const score = ref(noScore);
  const comment = ref('');
  const sending = ref(false);

  const id = computed(() => routeNumber(own.value.params.id));
  const patientId = computed(() => (store.currentProfile ? store.currentProfile.PatientId : undefined));
  const entry = computed(() => findRatedEntry(store.schedule, patientId.value, id.value));

  async function send(): Promise<void> {
    if (score.value === noScore) {
      void showAlert('', t('RateTheQuality'));
      return;
    }
    // A second tap while the first rating travels sends nothing: the entry is rated once. A
    // failure is told by the send; the guest keeps the stars and the comment and can send again.
    const outcome = await loads.send(() => store.APPOINTMENT_RATE(ratingBody(id.value, score.value, comment.value)), { busy: sending });
    if (!outcome.sent) return;
    void showAlert('', String(outcome.answer.data?.Message ?? ''));
    const from = returnRoute(queryValue(own.value.query.from));
    await router.push(leaveTarget(from, id.value, entry.value, patientId.value));
  }

  return { id, entry, score, comment, sending, send };
}
