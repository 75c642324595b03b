// The app's store as start-up assembles it, over the in-memory phone whose HTTP client really
// fetches (loopback only), plus the two user steps every test needs: signing a guest in with a
// reception link and entering a profile.
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createCookieAccess, type CookieAccess } from '@/api/cookies';
import type { SignInAnswer } from '@/api/client';
import type { Profile, ProfileRecord } from '@/api/records';
import { createAppStore } from '@/app/bootstrap';
import { parseAuthLink, type AuthQuery } from '@/auth/flow/authQuery';
import { withDeviceCookies } from '@/auth/flow/signInCookies';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { memorySealedPlain } from '@/platform/memory/secrets';
import type { HttpRequest } from '@/platform/types';
import type { Store } from '@/store';

export const DEVICE_ID = 'push-token-integration';
import { TOKEN_COOKIE } from '@/api/cookies';

export { TOKEN_COOKIE };

export interface AppUnderTest {
  store: Store;
  platform: MemoryPlatform;
  pinia: Pinia;
  cookies: CookieAccess;
}

/** A fresh run of the app; pass the platform of an earlier run to model a restart on the same phone. */
export function startApp(platform: MemoryPlatform = createMemoryPlatform()): AppUnderTest {
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = createAppStore(pinia, platform);
  store.SET_DEVICE_ID(DEVICE_ID);
  return { store, platform, pinia, cookies: createCookieAccess(platform.cookies) };
}

export function linkQuery(app: AppUnderTest, link: string): AuthQuery {
  const query = parseAuthLink(link, app.store.deviceId);
  if (!query) throw new Error(`Not an auth link: ${link}`);
  return query;
}

/** What a successful exchange leaves on the device, assembled as the sign-in flow does it. */
export async function addSignedInProfile(app: AppUnderTest, origin: string, answer: SignInAnswer): Promise<Profile> {
  const body = answer.data as ProfileRecord;
  const received = answer.sessionCookies ?? (await app.cookies.readCookies(origin));
  const cookies = withDeviceCookies(received, app.store.deviceId, app.platform.device.platform);
  app.store.UPDATE_PROFILES({ ...body, origin, cookies, additionalProfiles: [], type: 'ADD' });
  const stored = app.store.profiles.list.find((profile) => Number(profile.PatientId) === Number(body.PatientId));
  if (!stored) throw new Error(`Guest ${body.PatientId} was not added`);
  return stored;
}

/**
 * Signs a guest in by the GET exchange (no other device involved), adds the profile and makes it
 * current with its cookies in place, as the sign-in flow does.
 */
export async function signInGuest(app: AppUnderTest, link: string): Promise<Profile> {
  const query = linkQuery(app, link);
  const answer = await app.store.AUTH_REQUEST({ ...query, request: 'get' });
  if (answer.status < 200 || answer.status > 299) throw new Error(`Sign-in answered ${answer.status}`);
  const profile = await addSignedInProfile(app, query.origin, answer);
  app.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: profile.PatientId });
  await app.cookies.putProfileCookies(profile, app.store.clientVersion);
  return profile;
}

/** The welcome screen's entry: the last guest's lists go, the cookies go in place, then it is current. */
export async function enterProfile(app: AppUnderTest, profile: Profile): Promise<void> {
  const { store } = app;
  store.SET_SCHEDULE({ type: 'clear' });
  store.SET_EXTRA_PROCEDURES({ type: 'clear' });
  store.SET_DOCUMENTS({ clear: true });
  store.SET_TREATMENT_SHEET({ clear: true });
  store.SET_MY_MEDICINES({ clear: true });
  await app.cookies.putProfileCookies(profile, store.clientVersion);
  store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: profile.PatientId });
}

export function tokenOf(profile: Pick<Profile, 'cookies'>): string {
  const token = profile.cookies.find((cookie) => cookie.key === TOKEN_COOKIE)?.value;
  if (!token) throw new Error('The profile holds no token');
  return token;
}

/** The token a sent request carried in its Cookie header. */
export function sentToken(request: HttpRequest): string | undefined {
  const cookie = request.headers?.Cookie ?? '';
  const pair = cookie.split('; ').find((entry) => entry.startsWith(`${TOKEN_COOKIE}=`));
  return pair?.slice(TOKEN_COOKIE.length + 1);
}

export const pathOf = (request: HttpRequest): string => new URL(request.url).pathname.replace(/^\/api\/v1\//, '');

/** The "storage" entry (the offline cache) as kept on the phone, opened from its seal. */
export function storedCache(platform: MemoryPlatform): Array<Record<string, unknown>> {
  const text = platform.storage.entries.get('storage');
  if (!text) return [];
  const stored = JSON.parse(memorySealedPlain(text)) as { entries?: Array<{ bound: string }> } | Array<Record<string, unknown>>;
  // Each guest's entry is sealed on its own.
  if (Array.isArray(stored)) return stored;
  return (stored.entries ?? []).map((entry) => JSON.parse(memorySealedPlain(entry.bound)) as Record<string, unknown>);
}
