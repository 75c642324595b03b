// Which notifications are reminders, and which entry a reminder names.
import { isRecord } from '@/api/records/parse';

/** Marks our notifications among the phone's (push copies carry none). */
export const REMINDER_KIND = 'reminder';

export interface ReminderTarget {
  patientId: number;
  entryId: string;
}

/** The entry a tapped reminder names; null for any other notification. */
export function reminderTarget(extra: unknown): ReminderTarget | null {
  if (!isRecord(extra) || extra.kind !== REMINDER_KIND || typeof extra.entryId !== 'string') return null;
  const patientId = Number(extra.patientId);
  return Number.isFinite(patientId) ? { patientId, entryId: extra.entryId } : null;
}

