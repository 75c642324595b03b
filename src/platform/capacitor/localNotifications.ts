/*
 * Schedules, lists and cancels the phone's own notifications, translating between the app's
 * records and the plugin's. The app gives a time as a number in `at`, while the plugin wants a
 * schedule object with a Date; toPlugin converts on the way out and pending on the way back.
 */
import { LocalNotifications as LocalPlugin, type PermissionStatus } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationPermission } from '../types';
import { pluginListener } from './listener';

function permissionOf(status: PermissionStatus): NotificationPermission {
  // The plugin's extra state, where the system advises explaining the request first, still means
  // the guest can be asked.
  return status.display === 'prompt-with-rationale' ? 'prompt' : status.display;
}

function toPlugin(notification: LocalNotification) {
  // `at` is taken out because the plugin reads the time from `schedule`; without one the
  // notification is shown immediately.
  const { at, ...rest } = notification;
  // Idle phones would hold a reminder back until they wake; it must come on time.
  return { ...rest, sound: 'default', ...(at === undefined ? {} : { schedule: { at: new Date(at), allowWhileIdle: true } }) };
}

/**
 * Turns a null extra into undefined, so callers have one empty value to test for.
 */
const extraOf = (extra: unknown) => (extra ?? undefined) as Record<string, unknown> | undefined;

export function createCapacitorLocalNotifications(): LocalNotifications {
  return {
    checkPermission: async () => permissionOf(await LocalPlugin.checkPermissions()),
    requestPermission: async () => permissionOf(await LocalPlugin.requestPermissions()),
    async schedule(notification) {
      await LocalPlugin.schedule({ notifications: [toPlugin(notification)] });
    },
    async scheduleAll(notifications) {
      // An empty list makes no plugin call; cancel does the same.
      if (notifications.length > 0) await LocalPlugin.schedule({ notifications: notifications.map(toPlugin) });
    },
    async pending() {
      const { notifications } = await LocalPlugin.getPending();
      // The time becomes milliseconds again, or undefined when the notification has no date.
      return notifications.map((notification) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        at: notification.schedule?.at ? new Date(notification.schedule.at).getTime() : undefined,
        extra: extraOf(notification.extra),
      }));
    },
    async cancel(ids) {
      if (ids.length > 0) await LocalPlugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTapped(listener) {
      return pluginListener(
        LocalPlugin.addListener('localNotificationActionPerformed', ({ notification }) =>
          listener({
            id: notification.id,
            title: notification.title,
            body: notification.body,
            extra: extraOf(notification.extra),
          }),
        ),
      );
    },
  };
}
