// The words for each reminder choice and for the phone's answer about notifications.
import { createActionSheet } from '@/shell/overlays';
import { t } from '@/i18n';
import type { NotificationPermission } from '@/platform/types';
import { type ReminderLead, reminderLeads } from './plan';

export function leadText(lead: ReminderLead): string {
  if (lead === 'off') return t('RemindersOff');
  if (lead === 0) return t('RemindersAtStart');
  if (lead === 60) return t('RemindersHourBefore');
  return t('RemindersMinutesBefore', lead);
}

/** What the row shows: the choice in force, or why there are no reminders. */
export function settingText(lead: ReminderLead, permission: NotificationPermission): string {
  if (permission === 'unavailable') return t('RemindersNotAvailable');
  if (permission === 'denied') return t('RemindersBlocked');
  // Not yet allowed: nothing reminds until the guest turns reminders on.
  return leadText(permission === 'granted' ? lead : 'off');
}

/** Resolves with the guest's choice; null for Cancel or a tap outside. */
export async function askLead(current: ReminderLead): Promise<ReminderLead | null> {
  const sheet = await createActionSheet({
    header: t('Reminders'),
    buttons: [
      ...reminderLeads.map((lead) => ({
        text: leadText(lead),
        data: lead,
        cssClass: lead === current ? 'reminder-lead--current' : undefined,
        htmlAttributes: { 'aria-current': lead === current ? 'true' : 'false' },
      })),
      { text: t('Cancel'), role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<ReminderLead>();
  return role === 'cancel' || role === 'backdrop' || data === undefined ? null : data;
}
