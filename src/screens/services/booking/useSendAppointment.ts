// Sending the booking: once per tap, the slot's start and end exactly as the server gave them.
// Success is announced; a refusal or a booking that got no answer is told as a common error.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import type { AppointmentRequest, ServiceItem, SpecialistItem } from '@/api/records';
import { isRecord } from '@/api/records/parse';
import { usePlatform } from '@/platform/inject';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { isSuccess } from '../detail/useRequestOfService';
import type { BookedAppointment } from './bookedAppointment';
import { showBookingDone } from './bookingDone';
import { specialistName } from './people';

export function appointmentBody(id: string, specialistId: string, slot: { StartDateTime: string; EndDateTime: string }): AppointmentRequest {
  const body: AppointmentRequest = { ServiceItemId: id, StartDate: slot.StartDateTime, EndDate: slot.EndDateTime };
  if (specialistId !== '') body.SpecialistId = specialistId;
  return body;
}

interface Shown {
  id: Ref<string>;
  specialistId: Ref<string>;
  service: Ref<ServiceItem | undefined>;
  specialist: Ref<SpecialistItem | undefined>;
}

export function useSendAppointment({ id, specialistId, service, specialist }: Shown) {
  const store = useStore();
  const router = useRouter();
  const platform = usePlatform();
  const loads = useGuestLoads();
  const sending = ref(false);

  function booked(answer: unknown): BookedAppointment {
    const { time } = store.appointmentSchedules;
    return {
      patientId: store.profiles.currentProfile === false ? '' : store.profiles.currentProfile,
      serviceName: service.value?.Name ?? '',
      start: time.StartDateTime,
      end: time.EndDateTime,
      specialist: specialist.value ? specialistName(specialist.value) : undefined,
      scheduleItemId: isRecord(answer) ? answer.ScheduleItemId : undefined,
    };
  }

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
    if (isSuccess(answer)) await showBookingDone(booked(answer), { store, platform });
    else await showAlert('', t('CommonError'));
    await router.push({ name: 'home' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  async function cancel(): Promise<void> {
    await router.push({ name: 'services' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  return { sending, confirm, cancel };
}
