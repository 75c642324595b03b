import type { PushNotifications } from '../types';

/**
 * Browsers get no push from the resort: registration does nothing and no event ever
 * fires. The permission answers "denied", the honest state of a service that is absent.
 */
export function createWebPush(): PushNotifications {
  const none = () => () => undefined;
  return {
    available: false,
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    register: async () => undefined,
    removeAllDelivered: async () => undefined,
    onRegistration: none,
    onRegistrationError: none,
    onReceived: none,
    onTapped: none,
  };
}
