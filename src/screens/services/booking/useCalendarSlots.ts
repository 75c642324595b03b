// The slots of the booking calendar, asked for on every entry: all of them, free and taken, of
// one specialist when the route names one. Demo mode asks for nothing and says why.
import { ref, type Ref } from 'vue';
import type { FreeSlotsQuery } from '@/api/records';
import { showAlert } from '@/shell/alert';
import { t } from '@/i18n';
import { useGuestLoads } from '@/loads/useGuestLoads';
import { useStore } from '@/store';
import { demoPeriod } from './calendarRules';
import type { AppointmentSlot } from '@/api/records';
import { latestAnswer } from './latestAnswer';

const answers = latestAnswer<AppointmentSlot[]>();

export function slotsQuery(id: string, specialistId: string): FreeSlotsQuery {
  const query: FreeSlotsQuery = { ServiceItemId: id, AvailableTimeOnly: false };
  if (specialistId !== '') query.SpecialistId = specialistId;
  return query;
}

export function useCalendarSlots(id: Ref<string>, specialistId: Ref<string>, serviceFound: () => boolean) {
  const store = useStore();
  const loads = useGuestLoads();
  /** The latest entry's request has ended, whatever its outcome. */
  const settled = ref(false);
  const slice = {
    // Each answer replaces the list as a whole, so keeping the list itself keeps that answer.
    read: () => store.appointmentSchedules.list,
    restore: (list: AppointmentSlot[]) => store.SET_APPOINTMENT_SCHEDULES(list),
  };

  function enter(): void {
    settled.value = false;
    if (store.isDemo) {
      const [from, to] = demoPeriod();
      void showAlert('', t('NoDateAtPeriod', from, to));
      return;
    }
    if (!serviceFound()) return;
    const entry = answers.begin(slice);
    const query = slotsQuery(id.value, specialistId.value);
    void loads.load(() => answers.settle(entry, slice, () => store.GET_APPOINTMENT_SCHEDULES(query)))
      .finally(() => { if (answers.isLatest(entry)) settled.value = true; });
  }

  return { settled, enter };
}
