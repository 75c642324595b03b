// The slots of the booking calendar, asked for on every entry: all of them, free and taken, of
// one specialist when the route names one. Demo mode asks for nothing and says why.
import { computed, type Ref } from 'vue';
import type { AppointmentSlot, FreeSlotsQuery } from '@/api/records';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { UnexpectedAnswerError, useStore } from '@/store';
import { demoPeriod, hasReadableSlot } from './calendarRules';
import { latestAnswer } from './latestAnswer';

const answers = latestAnswer<AppointmentSlot[]>();
const KEY = 'service-slots';

export function slotsQuery(id: string, specialistId: string): FreeSlotsQuery {
  const query: FreeSlotsQuery = { ServiceItemId: id, AvailableTimeOnly: false };
  if (specialistId !== '') query.SpecialistId = specialistId;
  return query;
}

export function useCalendarSlots(id: Ref<string>, specialistId: Ref<string>, serviceFound: () => boolean) {
  const store = useStore();
  const loads = useGuestLoads();
  const slice = {
    // Each answer replaces the list as a whole, so keeping the list itself keeps that answer.
    read: () => store.appointmentSchedules.list,
    restore: (list: AppointmentSlot[]) => store.SET_APPOINTMENT_SCHEDULES(list),
  };

  function enter(): void {
    if (store.isDemo) {
      const [from, to] = demoPeriod();
      void showAlert('', t('NoDateAtPeriod', from, to));
      return;
    }
    if (!serviceFound()) return;
    const entry = answers.begin(slice);
    const query = slotsQuery(id.value, specialistId.value);
    // The calendar asks the server at once: no server check goes first.
    void loads.load(KEY, async () => {
      let response: Awaited<ReturnType<typeof store.GET_APPOINTMENT_SCHEDULES>> | undefined;
      const latest = await answers.settle(entry, slice, async () => { response = await store.GET_APPOINTMENT_SCHEDULES(query); });
      const list = store.appointmentSchedules.list;
      // Slots none of which can be read are no calendar at all, not a fully booked one.
      if (latest && response && !response.error && list.length > 0 && !hasReadableSlot(list)) {
        throw new UnexpectedAnswerError('GET_APPOINTMENT_SCHEDULES', response);
      }
      return response;
    }, { check: false });
  }

  return { status: computed(() => loads.status(KEY)), enter };
}
