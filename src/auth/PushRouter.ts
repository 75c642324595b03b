// Push notifications: registration with the push token kept in the store, a local copy of
// pushes that arrive in the foreground, and taps that switch to the guest they concern and
// open the screen that fits.
import type { Platform, PushMessage } from '@/platform/types';
import { createProgressBar } from '@/loads/progressBar';
import { sameId } from '@/store/ids';
import type { ActionAnswer, FlowRouter, ProfilesStore, SessionCookies, StoredProfile } from './flow/types';
import { type PushMessageBody, type TappedNotification, readNotificationMessage } from './push/notificationMessage';
import { notificationTarget } from './push/notificationTarget';
import { isRecord } from '@/api/records/parse';

export interface PushRouterStore extends ProfilesStore {
  readonly clientVersion: string;
  SET_DEVICE_ID(deviceId: string): void;
  LOAD_PROFILES_FROM_STORAGE(): Promise<unknown>;
  SET_SCHEDULE(payload: { type: 'clear' }): void;
  GET_PROFILE(payload: { origin: string }): Promise<ActionAnswer>;
}

export interface PushRouterDeps {
  store: PushRouterStore;
  platform: Pick<Platform, 'device' | 'push' | 'localNotifications'>;
  router: FlowRouter;
  cookies: Pick<SessionCookies, 'putProfileCookies'>;
  /** Identifier of a local copy; a whole number below 2^16. */
  randomId?: () => number;
}

const randomNotificationId = (): number => Math.floor(Math.random() * 2 ** 16);

export class PushRouter {
  private listening = false;

  constructor(private readonly deps: PushRouterDeps) {}

  /**
   * Asks for permission and registers. The listeners are added on the first call only, so that
   * each event is handled once however often registration runs; they go in before registering,
   * so that a token delivered at once is not missed.
   */
  async registerPush(): Promise<void> {
    const { push } = this.deps.platform;
    if (!push.available) return;
    this.listen();
    try {
      if ((await push.requestPermission()) === 'granted') await push.register();
    } catch {
      // Registration problems leave the token as it was; sign-in asks for the permission again.
    }
  }

  /** For start-up: registration that never rejects, as a fire-and-forget callback. */
  setupPush = (): Promise<void> => this.registerPush();

  /**
   * Follows a tapped push or tapped local copy. Never rejects: payloads that cannot be read,
   * and switches that fail on the way, end quietly.
   */
  async openNotification(notification: TappedNotification): Promise<void> {
    const message = readNotificationMessage(notification);
    if (!message) return;
    try {
      await this.routeNotification(message);
    } catch {
      createProgressBar(this.deps.store).hide();
    }
  }

  async routeNotification(message: PushMessageBody): Promise<void> {
    const { store, router } = this.deps;
    try {
      await store.LOAD_PROFILES_FROM_STORAGE();
    } catch {
      // Unreadable storage: the profiles already in the store still serve.
    }
    const target = notificationTarget(message);
    if (!target) return;
    // Only a guest whose profile is on this device can be switched to.
    const profile = store.profiles.list.find((stored) => sameId(stored.PatientId, target.patientId));
    if (!profile) return;
    if (await this.switchToProfile(profile)) await router.push(target.route);
  }

  /** True when the guest is current; false when the profile request got no answer. */
  async switchToProfile(profile: StoredProfile): Promise<boolean> {
    const { store, router, cookies } = this.deps;
    // Leaving the main layout clears the current guest and their lists.
    await router.push({ name: 'welcome' });
    store.SET_SCHEDULE({ type: 'clear' });
    const bar = createProgressBar(store);
    bar.show();
    await cookies.putProfileCookies(profile, store.clientVersion);
    let answer: ActionAnswer;
    try {
      answer = await store.GET_PROFILE({ origin: profile.origin });
    } catch {
      bar.hide();
      return false;
    }
    if (answer.status >= 200 && answer.status <= 299 && this.isSameGuest(answer.data, profile)) {
      store.UPDATE_PROFILES({ ...answer.data, PatientId: profile.PatientId, cookies: profile.cookies, origin: profile.origin, type: 'LOAD' });
    }
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: profile.PatientId });
    return true;
  }

  /** A refreshed record that names another guest must not be written over this one. */
  private isSameGuest(data: unknown, profile: StoredProfile): data is Record<string, unknown> {
    return isRecord(data) && sameId(data.PatientId, profile.PatientId);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { store, platform } = this.deps;
    platform.push.onRegistration((token) => store.SET_DEVICE_ID(token));
    platform.push.onRegistrationError(() => undefined);
    platform.push.onReceived((message) => void this.showLocalCopy(message));
    platform.push.onTapped((message) => void this.openNotification(message));
    // iOS shows local copies as banners only; their taps are not followed there.
    if (platform.device.platform === 'android') {
      platform.localNotifications.onTapped((notification) => void this.openNotification(notification));
    }
  }

  /** A push in the foreground replaces what is in the notification centre with one local copy. */
  private async showLocalCopy(message: PushMessage): Promise<void> {
    const { platform, randomId = randomNotificationId } = this.deps;
    try {
      await platform.push.removeAllDelivered();
      await platform.localNotifications.schedule({
        id: randomId(),
        title: message.title ?? '',
        body: message.body ?? '',
        extra: { data: message.data },
      });
    } catch {
      // A copy that cannot be shown is not worth more than the push itself.
    }
  }
}

/** What the rest of the app calls on the push router: every call is asynchronous. */
export type PushRouterPort = Pick<PushRouter, 'registerPush' | 'setupPush' | 'openNotification' | 'routeNotification' | 'switchToProfile'>;

export function createPushRouter(deps: PushRouterDeps): PushRouter {
  return new PushRouter(deps);
}
