// @vitest-environment node
// What outlives a request or a run: the offline cache filled by real loads, the switch to it when
// the phone goes offline, and the profile list read back after a restart with its tokens sealed.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import type { Profile } from '@/api/records';
import { useOfflineSwitch } from '@/app/rootReactions';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  DEVICE_ID, enterProfile, signInGuest, startApp, storedCache, tokenOf, type AppUnderTest,
} from './support/app';
import { startResort, type Resort } from './support/resort';

/**
 * One server serves the whole file, so a token issued before a simulated restart is checked
 * afterwards against the same instance that issued it.
 */
let resort: Resort;
beforeAll(async () => { resort = await startResort(); });
afterAll(() => resort.server.close());

/**
 * Ids are compared as numbers, so 7 and '7' find the same entry. A guest without an entry gives
 * undefined, which the removal test relies on.
 */
const entryOf = (platform: MemoryPlatform, id: number | string) =>
  storedCache(platform).find((entry) => Number(entry.id) === Number(id));

/** The medical lists as the store shows them, in the form the cache keeps. */
const medical = (app: AppUnderTest) => JSON.parse(JSON.stringify({
  treatmentSheet: app.store.treatmentSheet, documents: app.store.documents.list, myMedicines: app.store.myMedicines.list,
})) as Record<string, unknown>;

/**
 * The three loads start together, so their cache writes can overlap, and each must add its list
 * without dropping the others'. The guest has to be entered first, because the loads take no guest
 * argument. Callers still poll the cache afterwards, since a resolved load does not mean its write
 * has landed.
 */
async function loadMedical(app: AppUnderTest): Promise<void> {
  await Promise.all([app.store.GET_TREATMENT_SHEET(), app.store.GET_DOCUMENTS(), app.store.GET_MEDICINE()]);
}

/** Two family members on one phone, each with the medical record loaded while current; the spouse ends current. */
async function twoGuestsWithCaches(): Promise<{ app: AppUnderTest; head: Profile; spouse: Profile }> {
  const app = startApp();
  const [headGuest, spouseGuest] = resort.family();
  const head = await signInGuest(app, headGuest.link);
  const spouse = await signInGuest(app, spouseGuest.link);
  // One guest at a time: entering the spouse while the head's loads were running would mix the
  // two. The order also matters, because the tests below count on the last one entered, the
  // spouse, being current.
  for (const profile of [head, spouse]) {
    await enterProfile(app, profile);
    await loadMedical(app);
    const expected = medical(app);
    // Waiting here lets this guest's cache writes land before the next guest is entered. The match
    // is partial because the entry also carries its id.
    await vi.waitFor(() => expect(entryOf(app.platform, profile.PatientId)).toMatchObject(expected));
  }
  return { app, head, spouse };
}

/** A restart on the same phone: storage and its key survive; the run's memory and cookie jar do not. */
function restartOn(platform: MemoryPlatform): AppUnderTest {
  const fresh = createMemoryPlatform();
  // The later keys override those of the fresh platform. Storage is the same object, not a copy,
  // so whatever the restarted app writes can also be read through the first app's platform.
  return startApp({ ...fresh, storage: platform.storage, secrets: platform.secrets });
}

describe('the offline cache', () => {
  it('keeps all three medical lists loaded together, and the schedule load adds its two', async () => {
    const app = startApp();
    const head = await signInGuest(app, resort.family()[0].link);
    await enterProfile(app, head);
    await loadMedical(app);
    await app.store.GET_SCHEDULE_AND_EXTRA({ profiles: app.store.profilesList });
    // Without these length checks, empty lists on both sides would let the cache comparison below
    // pass.
    expect(app.store.documents.list.length).toBeGreaterThan(0);
    expect(app.store.myMedicines.list.length).toBeGreaterThan(0);
    expect(app.store.schedules.list.length).toBeGreaterThan(0);

    const expected = {
      ...medical(app),
      schedules: JSON.parse(JSON.stringify(app.store.schedules.list)) as unknown,
      extraProcedures: JSON.parse(JSON.stringify(app.store.extraProcedures.list)) as unknown,
    };
    // The comparison covers the whole entry: the id and five lists, with no other defined field.
    await vi.waitFor(() => expect(entryOf(app.platform, head.PatientId)).toEqual({ id: head.PatientId, ...expected }));
    // The schedule load was handed the whole profilesList, yet everything stays in the one entry
    // of the current guest.
    expect(storedCache(app.platform)).toHaveLength(1);
  });

  it('going offline on a main screen shows the current guest\'s cache, not another guest\'s', async () => {
    const { app, head, spouse } = await twoGuestsWithCaches();
    const spouseLists = entryOf(app.platform, spouse.PatientId);
    // The two guests' records differ, so showing the wrong entry would be seen.
    expect(spouseLists?.documents).not.toEqual(entryOf(app.platform, head.PatientId)?.documents);

    // A restart without the lists in memory, then the connection drops while home is shown.
    const later = restartOn(app.platform);
    await later.store.LOAD_PROFILES_FROM_STORAGE();
    expect(later.store.profiles.currentProfile).toBe(spouse.PatientId);
    // The lists start empty, so whatever appears after the connection drops must have come from
    // the cache.
    expect(later.store.documents.list).toEqual([]);
    // The switch runs outside a component here, so the scope owns its reactive effects and stop()
    // ends them.
    const scope = effectScope();
    scope.run(() => useOfflineSwitch(later.store, ref('default-layout')));
    // The listener has to be registered before setConnected(false), or the change would not reach
    // the store through it.
    later.platform.network.onChange((connected) => later.store.SET_NETWORK(connected));
    later.platform.setConnected(false);

    await vi.waitFor(() => expect(medical(later)).toEqual({
      treatmentSheet: spouseLists?.treatmentSheet, documents: spouseLists?.documents, myMedicines: spouseLists?.myMedicines,
    }));
    expect(later.store.network.connected).toBe(false);
    await expect(later.store.PING()).rejects.toThrow();
    // The fresh platform has its own record of requests, so this covers the whole run since the
    // restart, including the rejected PING.
    expect(later.platform.http.sent).toEqual([]);
    scope.stop();
  });

  it('a damaged cache on connection loss keeps the lists, is reported, and rejects nowhere', async () => {
    const { app } = await twoGuestsWithCaches();
    const later = restartOn(app.platform);
    await later.store.LOAD_PROFILES_FROM_STORAGE();
    // The JSON is cut off in the middle of an array, so it cannot be parsed. Only the cache key is
    // damaged, and only after the profiles were read, so the current guest is still known.
    later.platform.storage.entries.set('storage', '[{"id": 1, "documents": [');
    const reported: unknown[] = [];
    const scope = effectScope();
    scope.run(() => useOfflineSwitch(later.store, ref('default-layout'), (error) => reported.push(error)));
    later.store.SET_NETWORK(false);
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(later.store.documents.list).toEqual([]);
    scope.stop();
  });

  it('removing a guest removes that guest\'s cache entry and keeps the other\'s', async () => {
    const { app, head, spouse } = await twoGuestsWithCaches();
    app.store.UPDATE_PROFILES({ ...head, type: 'REMOVE' });
    // The entry disappears some time after the call returns. Checking the spouse only after that
    // shows that the write which removed the head left the other entry in place.
    await vi.waitFor(() => expect(entryOf(app.platform, head.PatientId)).toBeUndefined());
    expect(entryOf(app.platform, spouse.PatientId)).toBeDefined();
  });
});

describe('profiles after a restart', () => {
  it('come back with the current profile, their tokens sealed at rest and still valid at the server', async () => {
    const { app, spouse } = await twoGuestsWithCaches();
    const listBefore = JSON.parse(JSON.stringify(app.store.profiles.list)) as Profile[];
    // The stored text must have caught up with the switch to the spouse before the restart, or the
    // new run could read an earlier current profile.
    await vi.waitFor(() => expect(app.platform.storage.entries.get('profiles')).toContain(`"currentProfile":${spouse.PatientId}`));

    const later = restartOn(app.platform);
    const text = await later.store.LOAD_PROFILES_FROM_STORAGE();
    expect(later.store.profiles.list).toEqual(listBefore);
    expect(later.store.profiles.currentProfile).toBe(spouse.PatientId);

    // The load resolves with the stored text itself, and reading a list that is already sealed
    // leaves that text unchanged.
    expect(text).toBe(app.platform.storage.entries.get('profiles'));
    const secrets = [...listBefore.map(tokenOf), DEVICE_ID];
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The name stays readable, which shows that the text really is the profile list and that the
    // checks above did not pass on an empty one.
    expect(text).toContain(spouse.Name);

    // The restored token opens the guest's session on a jar that starts empty.
    const restored = later.store.currentProfile;
    if (!restored) throw new Error('No current profile after the restart');
    await later.cookies.putProfileCookies(restored, later.store.clientVersion);
    await expect(later.store.GET_PROFILE({ origin: restored.origin })).resolves.toMatchObject({
      status: 200, data: { PatientId: spouse.PatientId },
    });
  });
});

describe('the update from the version that stored in clear', () => {
  it('keeps every guest\'s profile and cache, each for its own guest, and leaves nothing in clear', async () => {
    const { app, head, spouse } = await twoGuestsWithCaches();
    // What that version left: the profile list and the cache as plain JSON.
    const list = JSON.parse(JSON.stringify(app.store.profiles.list)) as Profile[];
    const cache = storedCache(app.platform);
    // Both values go straight into the storage map, bypassing the store, so the tokens in the list
    // are now in clear. The cache had to be read before this point, as its key is overwritten
    // next.
    app.platform.storage.entries.set('profiles', JSON.stringify({ list, currentProfile: spouse.PatientId }));
    app.platform.storage.entries.set('storage', JSON.stringify(cache));

    const later = restartOn(app.platform);
    await later.store.LOAD_PROFILES_FROM_STORAGE();
    expect(later.store.profiles.list).toEqual(list);
    expect(await later.store.LOAD_DATA_FROM_STORAGE()).toEqual(cache);
    // Values under all keys are joined, so a token left in clear anywhere would be found. This
    // must follow the loads, since it is during them that the clear text is replaced.
    const stored = [...app.platform.storage.entries.values()].join('\n');
    for (const secret of [...list.map(tokenOf), DEVICE_ID]) expect(stored).not.toContain(secret);
    expect(entryOf(app.platform, head.PatientId)).toBeDefined();
    // The documents shown come from the spouse's entry, picked by the restored current profile and
    // not by position in the cache.
    expect(later.store.documents.list).toEqual(cache.find((entry) => Number(entry.id) === Number(spouse.PatientId))?.documents);
  });
});
