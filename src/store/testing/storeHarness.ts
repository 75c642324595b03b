// Test-only: a configured store over the in-memory platform, the real ApiClient and a recording
// ProfileStorage, so tests drive the store as the app does.
import { createPinia, setActivePinia } from 'pinia';
import { type Mock, vi } from 'vitest';
import { storeSessionDeps } from '../sessionDeps';
import { createApiClient } from '@/api/client';
import { createMemoryPlatform, jsonResponse, type MemoryHttpHandler, type MemoryPlatform } from '@/platform/memory';
import type { CookieEntry, PlatformName } from '@/platform/types';
import { buildDemoData } from '../demo';
import { configureStore, useStore, type Store } from '../index';
import type { ServerCode } from '../actions';
import * as serverCode from '../serverActions';
import type { CurrentProfileId, ProfileCacheEntry, ProfileStorage, StoredProfiles } from '../profileStorage';
import type { Profile } from '../records';

export type RecordingProfileStorage = { [K in keyof ProfileStorage]: Mock<ProfileStorage[K]> } & {
  stored: StoredProfiles | null;
  cache: ProfileCacheEntry[];
};

/** Keeps everything in memory and records each call through `vi.fn`. */
export function fakeProfileStorage(): RecordingProfileStorage {
  const storage: RecordingProfileStorage = {
    stored: null,
    cache: [],
    readProfiles: vi.fn(async () => storage.stored),
    writeProfiles: vi.fn(async (list: Profile[], currentProfile: CurrentProfileId) => {
      storage.stored = { text: JSON.stringify({ list, currentProfile }), list, currentProfile };
    }),
    readProfileData: vi.fn(async () => storage.cache),
    saveProfileData: vi.fn(async (id: number | string, listName: string, data: unknown) => {
      const entry = storage.cache.find((candidate) => Number(candidate.id) === Number(id));
      if (entry) Object.assign(entry, { [listName]: data });
      else storage.cache.push({ id, [listName]: data });
    }),
    removeProfileData: vi.fn(async (id: number | string) => {
      storage.cache = storage.cache.filter((entry) => Number(entry.id) !== Number(id));
    }),
  };
  return storage;
}

export interface StoreHarness {
  store: Store;
  platform: MemoryPlatform;
  storage: RecordingProfileStorage;
}

export interface HarnessOptions {
  handler?: MemoryHttpHandler;
  platform?: PlatformName;
  /** The store's reporter of failures nobody awaits. */
  report?: (error: unknown) => void;
  /** How the server actions' code arrives; by default it is there from the start. */
  serverCode?: ServerCode;
}

export function storeHarness(options: HarnessOptions = {}): StoreHarness {
  const platform = createMemoryPlatform({ handler: options.handler ?? (() => jsonResponse({})), platform: options.platform });
  const storage = fakeProfileStorage();
  // The client reads the current origin from the store, which is made after it.
  const made: { store?: Store } = {};
  const api = createApiClient({
    http: platform.http,
    cookies: platform.cookies,
    device: () => ({ deviceType: platform.device.platform === 'ios' ? 'IPhone' : 'Android', languageCode: 'en', packageName: 'app.test' }),
    ...storeSessionDeps(() => made.store),
  });
  setActivePinia(createPinia());
  // The server actions' code is handed in: every action runs at once, as after the app's warm-up.
  configureStore({ api, profileStorage: storage, demoData: buildDemoData(new Date()), platform: { device: platform.device }, report: options.report, serverCode: options.serverCode ?? serverCode });
  made.store = useStore();
  return { store: made.store, platform, storage };
}

export function makeProfile(id: number | string, origin = 'https://resort.example', fields: Partial<Profile> = {}): Profile {
  const cookies: CookieEntry[] = [{ key: 'brellow-token', value: `token-${id}` }, { key: 'device-token', value: 'dev' }];
  return {
    PatientId: id,
    Name: `Guest ${id}`,
    Facility: { Name: 'Resort' },
    origin,
    cookies,
    additionalProfiles: [],
    ...fields,
  };
}

/** Adds profiles and makes the first one current. */
export function signIn(store: Store, ...profiles: Profile[]): void {
  for (const profile of profiles) store.UPDATE_PROFILES({ ...profile, type: 'ADD' });
  store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: profiles[0].PatientId });
}
