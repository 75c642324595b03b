// Loading what the device keeps: the profile list with the current profile, and the offline cache.
import type { ProfileCacheEntry } from '../profileStorage';
import type { ActionContext } from './context';

export function createStorageActions(ctx: ActionContext) {
  const { profileStorage, mutations } = ctx;
  return {
    /** Resolves with the stored text of "profiles", or nothing when there is none. */
    async LOAD_PROFILES_FROM_STORAGE(): Promise<string | undefined> {
      const stored = await profileStorage.readProfiles();
      if (!stored) return undefined;
      // An empty stored list leaves the profiles in the store as they are.
      mutations.UPDATE_PROFILES({ type: 'LOAD_SAVED', list: stored.list ?? [], currentProfile: stored.currentProfile ?? false });
      return stored.text;
    },

    /** Puts the current guest's cached lists in place; resolves with every cache entry. */
    async LOAD_DATA_FROM_STORAGE(): Promise<ProfileCacheEntry[]> {
      const entries = await profileStorage.readProfileData();
      if (entries.length > 0) mutations.LOAD_SAVED_DATA(entries);
      return entries;
    },
  };
}
