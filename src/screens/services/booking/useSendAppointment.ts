// Sending the booking: once per tap, the slot's start and end exactly as the server gave them.
// Success ends with the booking's details; a refusal is told as a common error and still leads
// home; a booking that got no answer leaves the guest with the chosen time to try again.
import { ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import type { AppointmentRequest, ServiceItem, SpecialistItem } from '@/api/records';
import { isRecord } from '@/api/records/parse';
import { usePlatform } from '@/platform/inject';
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
  let leaving = false;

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
    if (leaving) return;
    const body = appointmentBody(id.value, specialistId.value, store.appointmentSchedules.time);
    // The booking goes at once, without a server check.
    const outcome = await loads.send(() => store.SEND_APPOINTMENT(body), {
      busy: sending, check: false, accepted: (answer) => isSuccess(answer.data),
    });
    if (!outcome.sent && outcome.why !== 'refused') return;
    // Answered: until the guest is home, a further tap books nothing more.
    leaving = true;
    try {
      if (outcome.sent) await showBookingDone(booked(outcome.answer.data), { store, platform });
      await router.push({ name: 'home' });
      store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
    } finally {
      leaving = false;
    }
  }

  async function cancel(): Promise<void> {
    await router.push({ name: 'services' });
    store.SET_APPOINTMENT_SCHEDULES({ type: 'CLEAR' });
  }

  return { sending, confirm, cancel };
}
