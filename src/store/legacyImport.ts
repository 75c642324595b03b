// One-time takeover of the profile list that the earlier generation of the app left in a file.
// The file is read at start; its profiles are imported once push registration has delivered the
// device token (the imported cookies need it), and the file is deleted after a successful import.
import { deviceTypeOf, NO_PUSH_TOKEN } from '@/api/authQuery';
import { TOKEN_COOKIE } from '@/api/cookies';
import { watch } from 'vue';
import { decodeBase64Utf8 } from '@/i18n/helpers';
import type { CookieEntry, DeviceInfo, FileDirectory, FileSystem } from '@/platform/types';
import type { Profile } from '@/api/records';
import { isRecord } from '@/api/records/parse';

export interface LegacyImportStore {
  readonly deviceId: string;
  LOAD_PROFILES_FROM_STORAGE(): Promise<unknown>;
  UPDATE_PROFILES(payload: { type: 'LOAD_SAVED'; list: Profile[]; currentProfile: false }): void;
}

export interface LegacyImportOptions {
  store: LegacyImportStore;
  files: Pick<FileSystem, 'readText' | 'remove'>;
  device: Pick<DeviceInfo, 'platform'>;
  /** Sets up push handling; called once per run, after the first profile load. */
  setupPush: () => unknown;
}

interface LegacyPlace { path: string; directory: FileDirectory }

/** Searched in this order. */
export const LEGACY_PLACES: readonly LegacyPlace[] = [
  { path: '.local/share/brwdata.dt', directory: 'data' },
  { path: 'brwdata.dt', directory: 'external' },
];

const INITIAL_DEVICE_ID = NO_PUSH_TOKEN;

interface LegacyEntry { User: Record<string, unknown>; ServerUrl: string; AuthToken: string }

/** The file's list of entries; throws when the text is not Base64 of a JSON list. */
export function decodeLegacyFile(text: string): unknown[] {
  const parsed: unknown = JSON.parse(decodeBase64Utf8(text.trim()));
  if (!Array.isArray(parsed)) throw new Error('The legacy profile file holds no list');
  return parsed;
}

/**
 * The server's origin from a "ServerUrl" (the origin followed by "/api"). Only the path is
 * searched for "/api", so a host that begins with "api." stays whole. Null when it is no web address.
 */
export function legacyOrigin(serverUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(serverUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const rest = url.pathname.replace('/api', '').replace(/\/+$/, '');
  return url.origin + rest;
}

function isLegacyEntry(value: unknown): value is LegacyEntry {
  return isRecord(value) && isRecord(value.User)
    && typeof value.ServerUrl === 'string' && typeof value.AuthToken === 'string';
}

/** The real profiles of a list of more than one entry; demo entries and unusable ones are left out. */
export function profilesFromLegacy(entries: unknown[], deviceId: string, deviceType: string): Profile[] {
  return entries.filter(isLegacyEntry)
    .filter((entry) => entry.AuthToken.toLowerCase() !== 'demo')
    .flatMap((entry) => {
      const origin = legacyOrigin(entry.ServerUrl);
      if (origin === null) return [];
      const cookies: CookieEntry[] = [
        { key: TOKEN_COOKIE, value: entry.AuthToken },
        { key: 'device-token', value: deviceId },
        { key: 'device-type', value: deviceType },
      ];
      return [{ ...entry.User, origin, cookies } as Profile];
    });
}

export function startLegacyProfileImport({ store, files, device, setupPush }: LegacyImportOptions): () => void {
  let stopped = false;
  let pushSetUp = false;
  let profilesLoaded = false;
  let foundPlace: LegacyPlace | null = null;
  let tokenArrived = false;

  const readPlace = async (place: LegacyPlace): Promise<string | null> => {
    try {
      return await files.readText(place.path, place.directory);
    } catch {
      return null;
    }
  };

  const loadProfiles = async (): Promise<void> => {
    if (stopped) return;
    try {
      await store.LOAD_PROFILES_FROM_STORAGE();
      profilesLoaded = true;
    } catch {
      // The loading action leaves the store unchanged; push must still be set up.
    }
    if (!pushSetUp && !stopped) {
      pushSetUp = true;
      setupPush();
    }
  };

  const runImport = async (place: LegacyPlace): Promise<void> => {
    foundPlace = null; // one attempt per run; a file that fails stays for the next run
    const text = await readPlace(place);
    let entries: unknown[];
    try {
      if (!text) throw new Error('The legacy profile file is gone');
      entries = decodeLegacyFile(text);
    } catch {
      await loadProfiles();
      return;
    }
    if (stopped) return;
    // A list of one entry or none is not taken over; the profiles this app stored stay.
    if (entries.length <= 1) {
      await loadProfiles();
      return;
    }
    const deviceType = deviceTypeOf(device.platform);
    store.UPDATE_PROFILES({ type: 'LOAD_SAVED', list: profilesFromLegacy(entries, store.deviceId, deviceType), currentProfile: false });
    try {
      await files.remove(place.path, place.directory);
    } catch {
      // Left behind, the file is offered again on the next run.
    }
  };

  const onDeviceId = (): void => {
    if (foundPlace) void runImport(foundPlace);
    else void loadProfiles();
  };

  const checkLegacy = async (): Promise<void> => {
    for (const place of LEGACY_PLACES) {
      const text = await readPlace(place);
      if (stopped) return;
      if (text && text.trim() !== '') {
        foundPlace = place;
        // The token may have come in while the file was being read: import now, not next run.
        if (tokenArrived) void runImport(place);
        return;
      }
    }
    // No file: the profiles need loading only if no load has brought them yet.
    if (!profilesLoaded) await loadProfiles();
  };

  const stopWatch = watch(() => store.deviceId, (deviceId, previous) => {
    if (stopped || !deviceId) return;
    if (previous !== undefined || deviceId !== INITIAL_DEVICE_ID) tokenArrived = true;
    onDeviceId();
  }, { immediate: true });
  void checkLegacy();

  return () => {
    stopped = true;
    stopWatch();
  };
}
