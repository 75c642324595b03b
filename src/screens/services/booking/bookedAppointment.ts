// What a guest has just booked, as the closing message tells it: the service, the day and hours,
// the specialist and the place. The booking's answer names little more than success, so the new
// entry of the guest's schedule (the home screen reloads it at once) fills in who and where.
import { isRecord } from '@/api/records/parse';
import { plainText } from '@/components/plainText';
import { readDate } from '@/components/localDateTime';
import { datePatterns } from '@/i18n/dates';
import { sameId } from '@/store/ids';
import { servicesFixedTexts as marks } from '../fixedTexts';
import { specialistName } from './people';

export interface BookedAppointment {
  /** The guest the booking was made for. */
  patientId: number | string;
  serviceName: string;
  /** The slot's start and end as the server gave them. */
  start: string;
  end: string;
  /** The chosen specialist's name, when the guest chose one. */
  specialist?: string;
  /** The schedule entry of the booking, when the answer named it. */
  scheduleItemId?: unknown;
}

type Entry = Record<string, unknown>;

/** The guest's schedule entry of this booking: by its id when known, else by start and service. */
export function findBookedEntry(schedule: readonly unknown[], booked: BookedAppointment): Entry | undefined {
  const hasId = booked.scheduleItemId !== undefined && booked.scheduleItemId !== null && booked.scheduleItemId !== '';
  for (const item of schedule) {
    if (!isRecord(item)) continue;
    // A family's merged schedule names whose entry it is; one guest's own schedule does not.
    if (item.PatientId !== undefined && !sameId(item.PatientId, booked.patientId)) continue;
    if (hasId ? sameId(item.ScheduleItemId, booked.scheduleItemId)
      : item.DateTime === booked.start && plainText(item.Name) === plainText(booked.serviceName)) return item;
  }
  return undefined;
}

function entrySpecialist(entry: Entry | undefined): string {
  const person = entry && isRecord(entry.Specialist) ? entry.Specialist : undefined;
  if (!person) return '';
  return specialistName({
    FirstName: String(person.FirstName ?? ''), MiddleName: person.MiddleName === undefined ? undefined : String(person.MiddleName),
    LastName: String(person.LastName ?? ''),
  }).replace(/\s+/g, ' ').trim();
}

export interface BookingDetails {
  service: string;
  /** "Friday, 05 January, 10:00 - 10:30". */
  when: string;
  specialist: string;
  place: string;
}

export function bookingDetails(booked: BookedAppointment, entry: Entry | undefined): BookingDetails {
  const start = readDate(booked.start);
  const end = readDate(booked.end);
  // The hours stay on one line.
  const hours = end.isValid() ? `${start.format(datePatterns.time)}${marks.timeRange}${end.format(datePatterns.time)}`.replace(/ /g, marks.noBreakSpace)
    : start.format(datePatterns.time);
  return {
    service: plainText(booked.serviceName),
    when: start.isValid() ? `${start.format(datePatterns.weekdayDayMonth)}${marks.listSeparator}${hours}` : '',
    specialist: entrySpecialist(entry) || (booked.specialist ?? '').replace(/\s+/g, ' ').trim(),
    place: plainText(entry?.Location),
  };
}

/** The closing message: the confirmation, then one line per detail that is known. */
export function bookingMessage(confirmation: string, details: BookingDetails, labels: { specialist: string; place: string }): string {
  const lines = [details.service, details.when];
  if (details.specialist) lines.push(`${labels.specialist}${marks.colon} ${details.specialist}`);
  if (details.place) lines.push(`${labels.place}${marks.colon} ${details.place}`);
  return [confirmation, lines.filter((line) => line !== '').join('\n')].join('\n\n');
}

/**
 * The booking as one schedule entry for the calendar file. The schedule's own entry, once known,
 * gives the same event name as an export of the whole schedule, so importing both keeps one event.
 */
export function calendarEntry(booked: BookedAppointment, entry: Entry | undefined): Entry {
  if (entry) return { ...entry, PatientId: booked.patientId };
  const details = bookingDetails(booked, undefined);
  return {
    PatientId: booked.patientId,
    ...(booked.scheduleItemId !== undefined ? { ScheduleItemId: booked.scheduleItemId } : {}),
    DateTime: booked.start,
    EndDateTime: booked.end,
    Name: booked.serviceName,
    Comment: details.specialist,
  };
}
