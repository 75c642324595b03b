// The reminders of a run: the root view starts them once. They follow the store from outside
// (its actions' outcomes), so no store action or screen knows of them.
import { type InjectionKey, inject, onBeforeUnmount, provide, watch } from 'vue';
import { useRouter } from 'vue-router';
import type { PushRouter } from '@/auth/PushRouter';
import { usePlatform } from '@/platform';
import { deferredMethods, loadOnce } from '@/platform/deferred';
import type { Platform } from '@/platform/types';
import { type Store, useStore } from '@/store';
import type { FamilyScheduleResult } from '@/store/actions';
import { sameCurrentProfile } from '@/store/ids';
import { paintedAndIdle } from '@/shell/afterPaint';
import { loadDateLibrary } from '@/i18n/dateLibrary';
import { reminderTarget } from './target';
import type { ReminderSync } from './reminderSync';

export const reminderSyncKey: InjectionKey<ReminderSync> = Symbol('reminderSync');

/** A reminder change that fails (its code could not be loaded) is picked up by the next one. */
const inBackground = (change: Promise<unknown>): void => {
  change.catch(() => undefined);
};

/** Hooks the sync to the store: loads, cancellations, guests coming and going, language, demo mode. */
export function followStore(store: Store, sync: ReminderSync, guestsRead: { value: boolean }): () => void {
  const stopActions = store.$onAction(({ name, args, after }) => {
    if (name === 'GET_SCHEDULE_AND_EXTRA') {
      const startedFor = store.profiles.currentProfile;
      after((results) => {
        // Answers the walk did not show (another guest became current) are not taken either.
        if (store.demo || !sameCurrentProfile(store.profiles.currentProfile, startedFor)) return;
        inBackground(sync.recordLoad(results as FamilyScheduleResult[]));
      });
    } else if (name === 'APPOINTMENT_CANCEL') {
      const family = store.profilesList.map((entry) => entry.PatientId);
      const [payload] = args as [{ scheduleItemId: unknown }];
      after(() => inBackground(sync.dropEntry(String(payload.scheduleItemId), family)));
    } else if (name === 'LOAD_PROFILES_FROM_STORAGE') {
      after(() => {
        guestsRead.value = true;
        inBackground(sync.refresh());
      });
    } else if (name === 'UPDATE_PROFILES') {
      after(() => {
        const [payload] = args as [{ type?: string }];
        if (payload.type === 'ADD' || payload.type === 'REMOVE') guestsRead.value = true;
        inBackground(sync.refresh());
      });
    }
  });
  const stopWatch = watch([() => store.language, () => store.demo], () => inBackground(sync.refresh()), { flush: 'sync' });
  return () => {
    stopActions();
    stopWatch();
  };
}

const syncMethods = ['recordLoad', 'dropEntry', 'refresh', 'lead', 'setLead', 'permission', 'settled'] as const;

/**
 * The reminders of a run. Start-up carries only the hooks: the sync itself loads with the first
 * change it follows (once `ready` has resolved), and calls made meanwhile reach it in their order.
 */
export function createAppReminders(store: Store, platform: Pick<Platform, 'storage' | 'localNotifications' | 'device'>,
  ready: () => Promise<void> = async () => {}): {
  sync: ReminderSync; stop: () => void;
} {
  const guestsRead = { value: false };
  const load = loadOnce(() => ready()
    .then(() => import('./appReminderSync'))
    .then((m) => m.createAppReminderSync(store, platform, guestsRead)));
  const sync: ReminderSync = deferredMethods(load, syncMethods);
  return { sync, stop: followStore(store, sync, guestsRead) };
}

/** For the root view's setup, before the stored profiles are first read. */
export function provideReminders(pushRouter: Pick<PushRouter, 'switchToProfile'>): ReminderSync {
  const store = useStore();
  const platform = usePlatform();
  const router = useRouter();
  // The phone's reminders are brought in step once the first screen is drawn: its code and the
  // notifications' would otherwise load while a stored guest's home is being entered.
  const { sync, stop } = createAppReminders(store, platform, paintedAndIdle);
  // Only reminders go further; the module that follows them loads with the first one.
  const stopTaps = platform.localNotifications.onTapped((notification) => {
    if (!reminderTarget(notification.extra)) return;
    // It reads the schedule, whose day headings need the date library, before any screen is entered.
    inBackground(Promise.all([import('./openReminder'), loadDateLibrary()]).then(([{ openReminder }]) => openReminder({
      store, router, switchToProfile: (profile) => pushRouter.switchToProfile(profile),
    }, notification.extra)));
  });
  provide(reminderSyncKey, sync);
  onBeforeUnmount(() => {
    stop();
    stopTaps();
  });
  return sync;
}

export function useReminderSync(): ReminderSync {
  const sync = inject(reminderSyncKey);
  if (!sync) throw new Error('useReminderSync: the root view provides no reminders');
  return sync;
}
