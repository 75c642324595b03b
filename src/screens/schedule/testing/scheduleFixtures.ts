// Test-only: schedule entries around the real clock and a family of two on one origin.
import type { ExtraProcedure, ScheduleItem } from '@/api/records';
import type { Profile } from '@/api/records/profile';
import { dayjs } from '@/i18n/dates';
import { ORIGIN, guestProfile } from '@/api/testing/profileFixtures';
import type { Store } from '@/store';

/** A local date-time text `minutes` from now, as the server writes it (no zone offset). */
export function fromNow(minutes: number): string {
  return dayjs().add(minutes, 'minute').format('YYYY-MM-DDTHH:mm:ss');
}

export function entry(fields: Partial<ScheduleItem> = {}): ScheduleItem {
  return {
    ScheduleItemId: 1,
    PrescriptionId: 10,
    AppointmentId: 100,
    DateTime: fromNow(60),
    EndDateTime: fromNow(90),
    Duration: '00:30:00',
    Name: 'Massage',
    Location: 'Room 12',
    PrescriptionPrice: 0,
    PaymentMethod: 'fromprogram',
    IsFree: false,
    HasPaidTreatmentActions: false,
    IsFinished: false,
    IsSuspended: false,
    CanCancel: false,
    CanBeScored: false,
    PatientId: 42,
    PatientName: 'Anna Guest',
    ...fields,
  };
}

export function recommendation(fields: Partial<ExtraProcedure> = {}): ExtraProcedure {
  return { ServiceItemId: 1, Name: 'Pool', PricePerOne: 0, IsFree: false, ...fields };
}

export const anna = guestProfile({}, 42);
export const boris: Profile = { ...guestProfile({}, 43), Name: 'Boris Guest', cookies: [{ key: 'brellow-token', value: 't43' }] };

/** Boris joins Anna's shared schedule; Anna, the current guest, comes last. */
export function joinFamily(store: Store): void {
  store.UPDATE_PROFILES({ type: 'ADD', ...boris });
  store.UPDATE_PROFILES({
    type: 'ADD_ADDITIONAL',
    additional: [
      { PatientId: 43, PatientName: 'Boris Guest', Schedule: [], ScheduleExtra: [], origin: ORIGIN, token: 't43' },
      { PatientId: 42, PatientName: 'Anna Guest', Schedule: [], ScheduleExtra: [], origin: ORIGIN, token: 't' },
    ],
  });
}
