/*
 * Checks how findBookedEntry picks a new booking out of a schedule: by id if one is given,
 * otherwise by start and service name.
 */
import { describe, expect, it } from 'vitest';
import { findBookedEntry, type BookedAppointment } from './bookedAppointment';

const booked: BookedAppointment = { patientId: 7, serviceName: 'Pearl bath', start: '2026-03-04T14:00:00', end: '2026-03-04T14:30:00' };
const entry = (fields: Record<string, unknown>) => ({ ScheduleItemId: 1, DateTime: booked.start, Name: 'Pearl bath', Location: 'Pool', ...fields });

describe('the schedule entry of a new booking', () => {
  // The text '901' must match the number 901. In the last case entry 900 has the right start and
  // name, yet a given id allows no fallback to them.
  it.each([
    ['by the id the answer named', { ...booked, scheduleItemId: '901' }, [entry({ ScheduleItemId: 900 }), entry({ ScheduleItemId: 901, PatientId: 7 })], 901],
    ['by start and service without an id', booked, [entry({ Name: 'Mud bath' }), entry({ ScheduleItemId: 5 })], 5],
    ['never a family member\'s entry of the same time and service', booked, [entry({ ScheduleItemId: 3, PatientId: 8 })], undefined],
    ['none before the schedule has it', { ...booked, scheduleItemId: 901 }, [entry({ ScheduleItemId: 900 })], undefined],
  ])('is found %s', (_case, what, schedule, expected) => {
    expect(findBookedEntry(schedule, what)?.ScheduleItemId).toBe(expected);
  });
});
