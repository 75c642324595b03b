// The per-phone choice of how long before an entry its reminder comes.
import type { KeyValueStorage } from '@/platform/types';
import { type ReminderLead, defaultReminderLead, reminderLeads } from './plan';

export const REMINDER_LEAD_KEY = 'reminderLead';

/**
 * Only a value listed in `reminderLeads` gets through: '15' becomes 15 and matches, while
 * 'damaged' becomes NaN, equals nothing and gives the default.
 */
export function readLead(text: string | null): ReminderLead {
  if (text === null) return defaultReminderLead;
  const value: unknown = text === 'off' ? 'off' : Number(text);
  return reminderLeads.find((lead) => lead === value) ?? defaultReminderLead;
}

export async function loadLead(storage: KeyValueStorage): Promise<ReminderLead> {
  try {
    return readLead(await storage.get(REMINDER_LEAD_KEY));
  } catch {
    // Storage that cannot be read counts as no choice made, so `loadLead` does not reject, whereas
    // `saveLead` passes a failed write on.
    return defaultReminderLead;
  }
}

export function saveLead(storage: KeyValueStorage, lead: ReminderLead): Promise<void> {
  return storage.set(REMINDER_LEAD_KEY, String(lead));
}
