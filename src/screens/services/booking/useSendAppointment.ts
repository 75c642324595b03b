// Sending the booking: once per tap, the slot's start and end exactly as the server gave them.
// Success is announced; a refusal or a booking that got no answer is told as a common error.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import type { AppointmentRequest } from '@/api/records';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { isSuccess } from '../detail/useRequestOfService';

export function appointmentBody(id: string, specialistId: string, slot: { StartDateTime: string; EndDateTime: string }): AppointmentRequest {
  const body: AppointmentRequest = { ServiceItemId: id, StartDate: slot.StartDateTime, EndDate: slot.EndDateTime };
  if (specialistId !== '') body.SpecialistId = specialistId;
  return body;
}

export function useSendAppointment(id: Ref<string>, specialistId: Ref<string>) {
  const store = useStore();
  const router = useRouter();
  const loads = useGuestLoads();
  const sending = ref(false);

  async function confirm(): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    let answer: unknown;
    try {
      answer = (await loads.send(() => store.SEND_APPOINTMENT(appointmentBody(id.value, specialistId.value, store.appointmentSchedules.time)))).data;
    } catch {
      // No answer: the guest stays with the chosen time and may try again.
      sending.value = false;
      await showAlert('', t('CommonError'));
      return;
    }
    sending.value = false;
    await showAlert('', t(isSuccess(answer) ? 'AppointmentSuccessfullyCreated' : 'CommonError'));
    await router.push({ name: 'home' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  async function cancel(): Promise<void> {
    await router.push({ name: 'services' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  return { sending, confirm, cancel };
}
