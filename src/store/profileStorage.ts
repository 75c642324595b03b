// The profile list and the per-profile offline cache, kept in the platform's key-value storage.
import type { KeyValueStorage, SecretBox } from '@/platform/types';
import type {
  Document, ExtraProcedureGroup, Medicine, Profile, ScheduleItem, TreatmentSheet,
} from './demo/records';

export type CacheListName = 'schedules' | 'extraProcedures' | 'myMedicines' | 'documents' | 'treatmentSheet';

/** The lists last received for one profile; a field is present once it has been written. */
export interface ProfileCacheEntry {
  id: number | string;
  schedules?: ScheduleItem[];
  extraProcedures?: ExtraProcedureGroup[];
  myMedicines?: Medicine[];
  documents?: Document[];
  treatmentSheet?: TreatmentSheet;
}

export type CacheListData<N extends CacheListName> = NonNullable<ProfileCacheEntry[N]>;

export type CurrentProfileId = number | string | false;

export interface StoredProfiles {
  /** The text of "profiles" as it is kept (cookie values sealed). */
  text: string;
  /** The profiles with their cookie values opened. */
  list: Profile[];
  currentProfile: CurrentProfileId;
}

export interface ProfileStorage {
  /** Null when "profiles" is absent; rejects when storage cannot be read or the value is not a profile list. */
  readProfiles(): Promise<StoredProfiles | null>;
  writeProfiles(list: Profile[], currentProfile: CurrentProfileId): Promise<void>;
  /** Empty when "storage" is absent; rejects when storage cannot be read or the value is not a cache list. */
  readProfileData(): Promise<ProfileCacheEntry[]>;
  saveProfileData<N extends CacheListName>(id: number | string, listName: N, data: CacheListData<N>): Promise<void>;
  removeProfileData(id: number | string): Promise<void>;
}

export declare function createProfileStorage(kv: KeyValueStorage, secrets: SecretBox): ProfileStorage;
