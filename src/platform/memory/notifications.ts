import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  PermissionState,
  PushMessage,
  PushNotifications,
} from '../types';
import { createListeners } from '../shared/listeners';

export interface MemoryPush extends PushNotifications {
  /** What the permission check and request answer. */
  permission: PermissionState;
  /** How often `register` was called. */
  registrations: number;
  /** How often the delivered notifications were removed. */
  deliveredRemovals: number;
  emitRegistration(token: string): void;
  emitRegistrationError(error: unknown): void;
  emitReceived(message: PushMessage): void;
  emitTapped(message: PushMessage): void;
}

export function createMemoryPush(available: boolean): MemoryPush {
  const registered = createListeners<string>();
  const failed = createListeners<unknown>();
  const received = createListeners<PushMessage>();
  const tapped = createListeners<PushMessage>();
  const push: MemoryPush = {
    available,
    permission: 'granted',
    registrations: 0,
    deliveredRemovals: 0,
    async checkPermission() {
      return push.permission;
    },
    async requestPermission() {
      return push.permission;
    },
    async register() {
      push.registrations++;
    },
    async removeAllDelivered() {
      push.deliveredRemovals++;
    },
    onRegistration: registered.add,
    onRegistrationError: failed.add,
    onReceived: received.add,
    onTapped: tapped.add,
    emitRegistration: registered.emit,
    emitRegistrationError: failed.emit,
    emitReceived: received.emit,
    emitTapped: tapped.emit,
  };
  return push;
}

export interface MemoryLocalNotifications extends LocalNotifications {
  /** Every notification handed to `schedule` or `scheduleAll`, in order. */
  readonly scheduled: LocalNotification[];
  /** What the permission check and request answer; a request of "prompt" answers `grantOnRequest`. */
  permission: NotificationPermission;
  grantOnRequest: NotificationPermission;
  /** How often the permission was requested. */
  permissionRequests: number;
  /** How many platform calls changed what waits (schedule, scheduleAll, cancel). */
  calls: number;
  /** The waiting notifications by id, as the phone keeps them. */
  readonly waiting: Map<number, LocalNotification>;
  emitTapped(notification: LocalNotification): void;
}

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const tapped = createListeners<LocalNotification>();
  const waiting = new Map<number, LocalNotification>();
  const keep = (notification: LocalNotification) => {
    local.scheduled.push(notification);
    // Like a phone: a time already past shows at once and waits for nothing.
    if (notification.at === undefined || notification.at <= Date.now()) waiting.delete(notification.id);
    else waiting.set(notification.id, notification);
  };
  const local: MemoryLocalNotifications = {
    scheduled: [],
    permission: 'granted',
    grantOnRequest: 'granted',
    permissionRequests: 0,
    calls: 0,
    waiting,
    async checkPermission() {
      return local.permission;
    },
    async requestPermission() {
      local.permissionRequests++;
      if (local.permission === 'prompt') local.permission = local.grantOnRequest;
      return local.permission;
    },
    async schedule(notification) {
      local.calls++;
      keep(notification);
    },
    async scheduleAll(notifications) {
      local.calls++;
      notifications.forEach(keep);
    },
    async pending() {
      return [...waiting.values()];
    },
    async cancel(ids) {
      local.calls++;
      ids.forEach((id) => waiting.delete(id));
    },
    onTapped: tapped.add,
    emitTapped: tapped.emit,
  };
  return local;
}
