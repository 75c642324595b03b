import { LocalNotifications as LocalPlugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from '../types';
import { pluginListener } from './listener';

export function createCapacitorLocalNotifications(): LocalNotifications {
  return {
    async schedule(notification) {
      await LocalPlugin.schedule({ notifications: [{ ...notification, sound: 'default' }] });
    },
    onTapped(listener) {
      return pluginListener(
        LocalPlugin.addListener('localNotificationActionPerformed', ({ notification }) =>
          listener({
            id: notification.id,
            title: notification.title,
            body: notification.body,
            extra: (notification.extra ?? undefined) as Record<string, unknown> | undefined,
          }),
        ),
      );
    },
  };
}
