// The app's reminder sync over the store and the platform; loaded on the first change it follows.
import { t } from '@/i18n';
import { timeOfDayText } from '@/i18n/dates';
import type { Platform } from '@/platform/types';
import type { Store } from '@/store';
import type { ReminderTexts } from './plan';
import { type ReminderSync, createReminderSync } from './reminderSync';

/** The texts of one pass; the catalogue is asked once per time of day, not once per entry. */
export function reminderTexts(): ReminderTexts {
  const byTime = new Map<string, string>();
  return {
    startsAt(start) {
      const time = timeOfDayText(start);
      let text = byTime.get(time);
      if (text === undefined) byTime.set(time, text = t('ReminderStartsAt', time));
      return text;
    },
  };
}

export function createAppReminderSync(
  store: Store,
  platform: Pick<Platform, 'storage' | 'localNotifications' | 'device'>,
  guestsRead: { readonly value: boolean },
): ReminderSync {
  return createReminderSync({
    storage: platform.storage,
    notifications: platform.localNotifications,
    platform: platform.device.platform,
    guestIds: () => (guestsRead.value ? store.profiles.list.map((profile) => profile.PatientId) : undefined),
    isDemo: () => store.demo,
    texts: reminderTexts,
    onPass: (ms, detail) => globalThis.performance?.measure?.('brellow:reminders', { start: performance.now() - ms, duration: ms, detail }),
  });
}
