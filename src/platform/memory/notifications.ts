import type {
  LocalNotification,
  LocalNotifications,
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
  readonly scheduled: LocalNotification[];
  emitTapped(notification: LocalNotification): void;
}

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const tapped = createListeners<LocalNotification>();
  const scheduled: LocalNotification[] = [];
  return {
    scheduled,
    async schedule(notification) {
      scheduled.push(notification);
    },
    onTapped: tapped.add,
    emitTapped: tapped.emit,
  };
}
