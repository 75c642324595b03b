import type { LocalNotification, LocalNotifications, NotificationPermission } from '../types';
import { createListeners } from '../shared/listeners';

// A browser shows notifications only while the app is open: each waits on a timer of this page,
// and a reload forgets them (the app schedules them again when it starts).

/** setTimeout fires at once for delays above 2^31 - 1 ms (about 24.8 days): longer waits go in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

type BrowserPermission = 'granted' | 'denied' | 'default';

function browserNotifications(): typeof Notification | undefined {
  if (typeof window === 'undefined' || !window.isSecureContext) return undefined;
  return typeof window.Notification === 'function' ? window.Notification : undefined;
}

const permissionOf = (state: BrowserPermission): NotificationPermission => (state === 'default' ? 'prompt' : state);

export function createWebLocalNotifications(now: () => number = Date.now): LocalNotifications {
  const tapped = createListeners<LocalNotification>();
  const waiting = new Map<number, { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }>();

  function show(notification: LocalNotification): void {
    const Browser = browserNotifications();
    if (!Browser || Browser.permission !== 'granted') return;
    try {
      const shown = new Browser(notification.title, { body: notification.body, tag: String(notification.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapped.emit(notification);
      };
    } catch {
      // Some mobile browsers show notifications only through a service worker: nothing to show here.
    }
  }

  function arm(notification: LocalNotification): void {
    const wait = (notification.at ?? 0) - now();
    const timer = setTimeout(() => {
      if (wait > LONGEST_TIMER_MS) { arm(notification); return; }
      waiting.delete(notification.id);
      show(notification);
    }, Math.max(0, Math.min(wait, LONGEST_TIMER_MS)));
    waiting.set(notification.id, { notification, timer });
  }

  function schedule(notification: LocalNotification): void {
    const before = waiting.get(notification.id);
    if (before) clearTimeout(before.timer);
    waiting.delete(notification.id);
    if (notification.at === undefined || notification.at <= now()) show(notification);
    else arm(notification);
  }

  return {
    async checkPermission() {
      const Browser = browserNotifications();
      return Browser ? permissionOf(Browser.permission) : 'unavailable';
    },
    async requestPermission() {
      const Browser = browserNotifications();
      return Browser ? permissionOf(await Browser.requestPermission()) : 'unavailable';
    },
    async schedule(notification) {
      schedule(notification);
    },
    async scheduleAll(notifications) {
      notifications.forEach(schedule);
    },
    async pending() {
      return [...waiting.values()].map((entry) => entry.notification);
    },
    async cancel(ids) {
      for (const id of ids) {
        const entry = waiting.get(id);
        if (entry) clearTimeout(entry.timer);
        waiting.delete(id);
      }
    },
    onTapped: tapped.add,
  };
}
