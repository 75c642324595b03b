/*
 * Connects the app to the phone's push notifications through Capacitor's plugin. Permission
 * answers are reduced by `toPermission`, and received and tapped pushes both pass through
 * `toMessage`. `register` yields no token itself: the token or the failure arrives by event, so
 * those listeners belong in place before it is called.
 */
import { PushNotifications as PushPlugin, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushNotifications } from '../types';
import { pluginListener } from './listener';
import { toPermission } from './permission';

function toMessage(push: PushNotificationSchema): PushMessage {
  // A push without data gets an empty object, so listeners can read `data` unguarded.
  return { id: push.id, title: push.title, body: push.body, data: (push.data ?? {}) as Record<string, unknown> };
}

export function createCapacitorPush(): PushNotifications {
  return {
    available: true,
    async checkPermission() {
      return toPermission((await PushPlugin.checkPermissions()).receive);
    },
    async requestPermission() {
      return toPermission((await PushPlugin.requestPermissions()).receive);
    },
    async register() {
      await PushPlugin.register();
    },
    async removeAllDelivered() {
      await PushPlugin.removeAllDeliveredNotifications();
    },
    onRegistration(listener) {
      return pluginListener(PushPlugin.addListener('registration', (token) => listener(token.value)));
    },
    onRegistrationError(listener) {
      return pluginListener(PushPlugin.addListener('registrationError', (error) => listener(error)));
    },
    onReceived(listener) {
      return pluginListener(PushPlugin.addListener('pushNotificationReceived', (push) => listener(toMessage(push))));
    },
    onTapped(listener) {
      // The plugin wraps a tapped push in an action; handing on its notification alone gives
      // listeners the same shape as `onReceived`.
      return pluginListener(
        PushPlugin.addListener('pushNotificationActionPerformed', (action) => listener(toMessage(action.notification))),
      );
    },
  };
}
