// The sign-in by a guest's auth link: reachability check, exchange for the guest's profile
// (with the password of another device when the account is in use there), the profile with its
// cookies handed to the store, and the way on to the welcome or the profile selection screen.
import { reactive } from 'vue';
import type { AuthFlowPort } from '@/shell/authFlowPort';
import type { ProfileRecord } from '@/api/records';
import type { CookieEntry, PermissionState, Platform } from '@/platform/types';
import { isExpectedFailure } from '@/loads/failures';
import { createProgressBar } from '@/loads/progressBar';
import { createServerCheck } from '@/loads/useServerCheck';
import { sameId } from '@/store/ids';
import { type AuthAnswer, type AuthErrorKey, type AuthOutcome, judgeGetAnswer, judgePostAnswer } from './flow/authAnswer';
import { type AuthQuery, parseAuthLink, signInDeviceId } from './flow/authQuery';
import { type PromptCode, createCodePrompt } from './flow/promptCode';
import { type AskOpenSettings, createSettingsPrompt } from './flow/settingsPrompt';
import { withDeviceCookies } from './flow/signInCookies';
import {
  type ActionAnswer, type FlowRouter, type NewProfile, type ProfilesStore, type SessionCookies, type ShowAlert,
  type StoredProfile, type Translate, queryText,
} from './flow/types';

/** Codes a guest may type before a refusal ends the sign-in. */
const MAX_CODE_TRIES = 3;

/** The server refused the code itself (a 4xx answer), as opposed to failing or not answering. */
function isRefusedCode(outcome: AuthOutcome | 'stopped'): boolean {
  return outcome !== 'stopped' && outcome.kind === 'error' && outcome.key === 'AccountUnavailable';
}

export type AuthRequest =
  | (AuthQuery & { request: 'get' })
  | (AuthQuery & { request: 'post'; code: string });

export interface AuthFlowStore extends ProfilesStore {
  AUTH_REQUEST(payload: AuthRequest): Promise<ActionAnswer>;
  readonly clientVersion: string;
  PING: (payload: { origin?: string }) => Promise<unknown>;
  SET_AUTH_LINK(link: string): void;
  SET_LANGUAGE(language: string): void;
  SET_PING(ping: boolean): void;
}

export interface AuthFlowDeps {
  store: AuthFlowStore;
  platform: Pick<Platform, 'device' | 'push' | 'scanner'>;
  router: FlowRouter;
  /** Reads the origin's cookies after the exchange and puts a family member's back. */
  cookies: SessionCookies;
  showAlert: ShowAlert;
  t: Translate;
  /** Push registration, for a device that may receive pushes but has no token yet. */
  registerPush: () => Promise<void> | void;
  promptCode?: PromptCode;
  askOpenSettings?: AskOpenSettings;
  /** The error reporter's capture, for failures that are faults of ours. */
  report?: (error: unknown) => void;
}

interface FlowFields {
  link: string;
  code: string;
  stopScanner: boolean;
  cancelConfirmCode: boolean;
  statusNotifications: PermissionState | undefined;
}

export class AuthFlow implements AuthFlowPort {
  // Reactive, so that the QR scanner screen can watch `stopScanner` and `cancelConfirmCode`.
  private readonly fields = reactive<FlowFields>({
    link: '', code: '', stopScanner: false, cancelConfirmCode: false, statusNotifications: undefined,
  });
  private readonly promptCode: PromptCode;
  private readonly askOpenSettings: AskOpenSettings;

  constructor(private readonly deps: AuthFlowDeps) {
    this.promptCode = deps.promptCode ?? createCodePrompt(deps.t);
    this.askOpenSettings = deps.askOpenSettings ?? createSettingsPrompt(deps.t);
  }

  get link(): string { return this.fields.link; }
  get code(): string { return this.fields.code; }
  /** Set when a run ends in success or in the error exit: the scanner stops its camera. */
  get stopScanner(): boolean { return this.fields.stopScanner; }
  /** Set when the guest cancels the password prompt: the scanner scans again. */
  get cancelConfirmCode(): boolean { return this.fields.cancelConfirmCode; }
  get statusNotifications(): PermissionState | undefined { return this.fields.statusNotifications; }

  get deviceId(): string {
    return signInDeviceId(this.deps.store.deviceId, this.deps.platform.device.platform);
  }

  /** Without allowed pushes and a token the server could never reach this device. */
  get needCheckNotifications(): boolean {
    return this.fields.statusNotifications !== 'granted' || this.deviceId === '';
  }

  get query(): AuthQuery | null {
    return this.fields.link ? parseAuthLink(this.fields.link, this.deviceId) : null;
  }

  /** The profile that was current when the guest set out to add a family member. */
  get selectedID(): string | undefined {
    return queryText(this.deps.router.currentRoute.value.query.cpID);
  }

  get selectedProfile(): StoredProfile | undefined {
    const id = this.selectedID;
    return id === undefined ? undefined : this.deps.store.profiles.list.find((profile) => sameId(profile.PatientId, id));
  }

  /**
   * Starts a run; resolves once the first exchange has been answered and handled. Never
   * rejects: the root view calls it without waiting, and every failure ends in the error exit.
   */
  makeRequest(link: string): Promise<void> {
    this.fields.link = link;
    this.fields.stopScanner = false;
    this.fields.cancelConfirmCode = false;
    return this.guarded(async () => {
      await this.commitLanguage();
      this.fields.statusNotifications = await this.requestPushPermission();
      const query = this.query;
      if (!query) return this.errorExit();
      if (!(await this.reachable(query.origin))) return;
      const answer = await this.exchange({ ...query, request: 'get' });
      if (answer === 'fault') return this.errorExit('AuthError');
      await this.follow(judgeGetAnswer(answer, this.needCheckNotifications), link);
    });
  }

  /** A step that fails unexpectedly (a cookie store that cannot be read, say) ends in the error exit. */
  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      await this.errorExit();
    }
  }

  private async commitLanguage(): Promise<void> {
    try {
      const tag = await this.deps.platform.device.getLanguageTag();
      this.deps.store.SET_LANGUAGE(tag.split('-')[0]);
    } catch {
      // Without a language tag the store keeps the language it has.
    }
  }

  private async requestPushPermission(): Promise<PermissionState> {
    const { push } = this.deps.platform;
    // Where there are no pushes at all (the web build) there is nothing to allow, and sending
    // the guest to the system settings could never help.
    if (!push.available) return 'granted';
    try {
      return await push.requestPermission();
    } catch {
      return 'denied';
    }
  }

  /**
   * A failed check has marked the server unreachable, which shows the offline banner. The
   * pending link is cleared all the same, so the guest can open it again once the server answers.
   */
  private async reachable(origin: string): Promise<boolean> {
    try {
      await createServerCheck(this.deps.store).check(origin);
      return true;
    } catch {
      this.deps.store.SET_AUTH_LINK('');
      return false;
    }
  }

  /** The cookies the last exchange left for its new guest, read before the lease gave the origin back. */
  private exchangeCookies: CookieEntry[] | undefined;

  /**
   * Null when no answer came (the network): "Server is not responding". Any other failure is a
   * fault of ours, reported, and not blamed on the server.
   */
  private async exchange(request: AuthRequest): Promise<AuthAnswer | null | 'fault'> {
    try {
      const answer = await this.deps.store.AUTH_REQUEST(request);
      this.exchangeCookies = answer.sessionCookies;
      return answer;
    } catch (failure) {
      if (isExpectedFailure(failure)) return null;
      this.deps.report?.(failure);
      return 'fault';
    }
  }

  private async follow(outcome: AuthOutcome, link: string): Promise<void> {
    switch (outcome.kind) {
      case 'success':
        return this.succeed(outcome.profile, link);
      case 'prompt':
        // The run goes on from the prompt's buttons; the first exchange is handled.
        void this.guarded(() => this.askForCode(link));
        return;
      case 'error':
        await this.errorExit(outcome.key);
        if (outcome.thenCheck) await this.permissionCheck();
        return;
      case 'permissionCheck':
        return this.permissionCheck();
    }
  }

  /**
   * The prompt stays open while a typed code is tried, and after a refused one it asks again
   * with the refusal under the field; the third refusal ends in the error exit.
   */
  private async askForCode(link: string): Promise<void> {
    const { store, t } = this.deps;
    let outcome: AuthOutcome | 'stopped' | undefined;
    let tries = 0;
    const code = await this.promptCode(t('EnterPassword'), t('AccountAlreadyAuthenticatedOnOtherDevice'), async (typed) => {
      tries += 1;
      outcome = await this.sendCode(link, typed);
      return tries < MAX_CODE_TRIES && isRefusedCode(outcome) ? t('WrongPassword') : null;
    });
    if (code === null) {
      this.fields.cancelConfirmCode = true;
      store.SET_AUTH_LINK('');
      return;
    }
    // A prompt that gives the code without trying it: it is tried now.
    outcome ??= await this.sendCode(link, code);
    if (outcome !== 'stopped') await this.follow(outcome, link);
  }

  /** The POST exchange with a typed code; 'stopped' when the server could not be reached. */
  private async sendCode(link: string, code: string): Promise<AuthOutcome | 'stopped'> {
    const { store } = this.deps;
    this.fields.code = code;
    const bar = createProgressBar(store);
    bar.show();
    const query = parseAuthLink(link, this.deviceId);
    if (!query) return { kind: 'error', key: 'ServerIsNotResponding', thenCheck: false };
    if (!(await this.reachable(query.origin))) {
      // The progress bar goes off by itself only when the connection drops now, not when it was down already.
      bar.hide();
      return 'stopped';
    }
    const answer = await this.exchange({ ...query, request: 'post', code });
    if (answer === 'fault') return { kind: 'error', key: 'AuthError', thenCheck: false };
    return judgePostAnswer(answer, this.needCheckNotifications);
  }

  private async succeed(body: ProfileRecord, link: string): Promise<void> {
    const { store, cookies, platform, router, showAlert, t } = this.deps;
    // The link names its guest; an answer for anyone else came with a session that is not theirs.
    // The exchange's cookies were never put in place (its lease gave the origin back), and none
    // of it is kept.
    const linkId = parseAuthLink(link, this.deviceId)?.id;
    if (linkId === undefined || !sameId(body.PatientId, linkId)) return this.errorExit('AuthError');
    store.SET_AUTH_LINK('');
    const origin = new URL(link).origin;
    const received = this.exchangeCookies ?? (await cookies.readCookies(origin));
    const profile: NewProfile = {
      ...body,
      origin,
      cookies: withDeviceCookies(received, this.deviceId, platform.device.platform),
    };
    const selectedID = this.selectedID;
    const known = store.profiles.list.find((stored) => sameId(stored.PatientId, profile.PatientId));
    if (known?.needsNewCode) {
      // The stored token was lost for good or refused by the server: the new code gives the profile its session back.
      store.UPDATE_PROFILES({ ...profile, needsNewCode: false, type: 'LOAD' });
    } else if (known) {
      void showAlert('', t(selectedID === undefined ? 'AlreadyAuthenticated' : 'AlreadyAuthenticatedSelected'));
    } else {
      // The store gives the new profile its own family list.
      store.UPDATE_PROFILES({ ...profile, additionalProfiles: [], type: 'ADD' });
    }
    this.fields.stopScanner = true;
    const selected = this.selectedProfile;
    if (selected) {
      store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: selected.PatientId });
      // The exchange replaced the token cookie that family members of one origin share.
      await cookies.putCookies(selected.origin, selected.cookies);
      await router.push({ name: 'selectProfiles' });
      return;
    }
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: profile.PatientId });
    // The exchange ran under a lease of its own: the new current guest's session is put in place.
    await cookies.putProfileCookies(profile, store.clientVersion);
    await router.push({ name: 'welcome' });
  }

  /** Never rejects, so that a failure inside it cannot start a second exit. */
  private async errorExit(key: AuthErrorKey = 'ServerIsNotResponding'): Promise<void> {
    const { store, router, showAlert, t } = this.deps;
    this.fields.stopScanner = true;
    await showAlert('', t(key)).catch(() => undefined);
    if (this.selectedID !== undefined) {
      store.SET_PING(true);
      await router.push({ name: 'selectProfiles' }).catch(() => undefined);
    } else {
      await router.push({ name: 'welcome' }).catch(() => undefined);
    }
    store.SET_AUTH_LINK('');
  }

  /** Never rejects: it may follow the error exit, which must not run twice. */
  private async permissionCheck(): Promise<void> {
    const { platform, router, t, registerPush } = this.deps;
    try {
      if (this.fields.statusNotifications === 'granted') {
        await registerPush();
        return;
      }
      const choice = await this.askOpenSettings(t('NotificationsPermission'));
      if (choice === 'no') {
        await router.push({ name: 'welcome' });
      } else if (choice === 'settings') {
        await platform.scanner.openSettings().catch(() => undefined);
        // The welcome screen hands the flag on to the scanner, which then waits for a push token.
        await router.push({ name: 'welcome', query: { pushDisable: '' } });
      }
    } catch {
      // A refused navigation or a failed registration leaves the guest where they are.
    }
  }
}

export function createAuthFlow(deps: AuthFlowDeps): AuthFlow {
  return new AuthFlow(deps);
}
