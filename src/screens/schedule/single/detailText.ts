// How the detail words its rows: the time of the entry, the specialist, the course's progress.
import type { Prescription, ScheduleSpecialist } from '@/api/records';
import { datePatterns, durationText, serverMoment } from '@/i18n/dates';
import type { DetailRecord } from './lookup';
import { detailFixedTexts } from '../fixedTexts';

function formatted(text: unknown, pattern: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const moment = serverMoment(text);
  return moment.isValid() ? moment.format(pattern) : '';
}

/** The day line of the date row, "dddd, DD MMMM" in the current language. */
export function dayText(record: Pick<DetailRecord, 'DateTime'>): string {
  return formatted(record.DateTime, datePatterns.weekdayDayMonth);
}

/**
 * An entry that occupies the guest's time shows its start and length, "10:00 (30 minutes)";
 * one that does not shows its span, "10:00 - 10:30".
 */
export function timeText(record: Pick<DetailRecord, 'DateTime' | 'EndDateTime' | 'Duration' | 'IsBlockingSchedule'>): string {
  const start = formatted(record.DateTime, datePatterns.time);
  if (record.IsBlockingSchedule === false) {
    return `${start}${detailFixedTexts.timeRange}${formatted(record.EndDateTime, datePatterns.time)}`;
  }
  return `${start} (${durationText(record.Duration)})`;
}

/** Initials of the first and middle names, then the last name: "A. B. Surname". */
export function specialistShortName(specialist: ScheduleSpecialist | null | undefined): string {
  if (!specialist) return '';
  const initial = (name: string | undefined) => (name ? `${Array.from(name)[0]}${detailFixedTexts.initialMark}` : '');
  return `${initial(specialist.FirstName)}${initial(specialist.MiddleName)}${specialist.LastName ?? ''}`;
}

/** "3/8" for a course with treatments planned; nothing without a plan. */
export function progressText(procedure: Pick<Prescription, 'TotalComplete' | 'ScheduledCount'> | undefined): string | undefined {
  if (!procedure || !(Number(procedure.ScheduledCount) > 0)) return undefined;
  return `${procedure.TotalComplete ?? 0}${detailFixedTexts.progressSeparator}${procedure.ScheduledCount}`;
}
