// The rules of the quality rating, free of Vue: which entry is rated, the words for a score,
// the request body and where the guest goes afterwards.
import type { LocationQueryRaw, RouteLocationRaw } from 'vue-router';
import type { RatingRequest } from '@/api/records';
import { datePatterns, serverMoment } from '@/i18n/dates';
import { deepClone } from '@/store/deepClone';
import type { ScheduleBlockItem } from '@/store';
import { idEquals } from '../single/lookup';

/** No star chosen yet. */
export const noScore = -1;
export const maxScore = 5;

const scoreKeys = ['Awful', 'NeedsImprovement', 'NotBad', 'Good', 'Excellent'] as const;
export type ScoreKey = (typeof scoreKeys)[number];

/** The catalogue key of a score's word; nothing while no star is chosen. */
export function scoreWordKey(score: number): ScoreKey | undefined {
  return Number.isInteger(score) && score >= 1 && score <= maxScore ? scoreKeys[score - 1] : undefined;
}

/** The current guest's entry of that prescription or appointment, as a copy. */
export function findRatedEntry(
  schedule: readonly ScheduleBlockItem[],
  patientId: unknown,
  id: number,
): ScheduleBlockItem | undefined {
  const entry = schedule.find((item) => idEquals(item.PatientId, patientId)
    && (idEquals(item.PrescriptionId, id) || idEquals(item.AppointmentId, id)));
  return entry && deepClone(entry);
}

/** "DD.MM.YYYY HH:mm" of the entry's end; empty when it has none that reads. */
export function endText(entry: Pick<ScheduleBlockItem, 'EndDateTime'> | undefined): string {
  const end = entry?.EndDateTime ? serverMoment(entry.EndDateTime) : undefined;
  return end?.isValid() ? end.format(datePatterns.dateTime) : '';
}

/** The comment goes as typed: no trimming, no limit. */
export function ratingBody(id: number, score: number, comment: string): RatingRequest {
  return { AppointmentId: id, Score: score, Comment: comment };
}

export type ReturnRoute = 'home' | 'scheduleSingle' | 'medicinePrescriptions';
const returnRoutes: readonly string[] = ['home', 'scheduleSingle', 'medicinePrescriptions'];

/** Absent, empty or unknown (a malformed push) counts as "home". */
export function returnRoute(from: string | undefined): ReturnRoute {
  return from && returnRoutes.includes(from) ? (from as ReturnRoute) : 'home';
}

/**
 * Back to where the rating was opened, marked as rated so the detail hides its button and reloads.
 * The schedule detail is addressed by the entry's place in the list; when the entry is not in the
 * list, the guest goes to the list itself, which reloads.
 */
export function leaveTarget(
  from: ReturnRoute,
  id: number,
  entry: Pick<ScheduleBlockItem, 'arrayKey'> | undefined,
  patientId: unknown,
): RouteLocationRaw {
  if (from === 'home') return { name: 'home' };
  const query: LocationQueryRaw = { rate: 'true', pid: patientId === undefined ? undefined : String(patientId) };
  if (from === 'medicinePrescriptions') return { name: from, params: { id }, query };
  return entry ? { name: from, params: { id: entry.arrayKey }, query } : { name: 'schedule', query: { upd: null } };
}
