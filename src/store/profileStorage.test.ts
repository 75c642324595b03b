/*
 * Exercises `createProfileStorage` over an in-memory platform, whose raw value map the tests read
 * and edit to see what lies at rest or to put altered values there. Two stored values matter
 * throughout: `profiles`, the guest list with its tokens, and `storage`, the offline cache with
 * one entry per guest. A further storage made over the same key-value store plays the next run of
 * the app or another writer, since it shares stored text but no memory. Secret boxes with a
 * replaced `seal` or `open` stand for a foreign device, a locked keystore or a slow one. Most
 * tests write through one storage and check the result through a read, the raw text, or both.
 */
import { describe, expect, it } from 'vitest';
import type { Document, Medicine, Profile, ScheduleItem } from '@/api/records';
import { createMemoryPlatform } from '@/platform/memory';
import type { KeyValueStorage, SecretBox } from '@/platform/types';
import { createProfileStorage, StoredValueError } from './profileStorage';

/**
 * `values` is the raw map behind `kv`: setting an entry there bypasses `profileStorage`, which is
 * how tests put older or altered text in place. `kv` also carries the switches `failReads`,
 * `failWrites` and `maxValueLength`.
 */
function memory(seed: Record<string, string> = {}) {
  const { storage, secrets } = createMemoryPlatform({ storage: seed });
  return { kv: storage, values: storage.entries, secrets, profileStorage: createProfileStorage(storage, secrets) };
}

/** The same storage, but every call yields to the event loop first, so interleavings show. */
function yielding(kv: KeyValueStorage): KeyValueStorage {
  // Each call waits its own random time under about 3 ms, so overlapping operations may finish in
  // another order than they started.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, Math.random() * 3));
  return {
    get: async (key) => { await tick(); return kv.get(key); },
    set: async (key, value) => { await tick(); return kv.set(key, value); },
    remove: async (key) => { await tick(); return kv.remove(key); },
  };
}

/** A box of another device: what it seals, ours cannot open. */
const foreignBox: SecretBox = {
  protectedAtRest: true,
  // The sealed text holds just the length, so the plain value cannot be recovered from it by any
  // box.
  seal: async (plain) => `elsewhere:${plain.length}`,
  open: async () => { throw new Error('not sealed here'); },
};

/**
 * A distinctive text: finding it in a raw stored value means that a token was written in clear.
 */
const TOKEN = 'tok-secret-4711';

/**
 * The token occurs twice, in the cookie and in the guest's own entry among `additionalProfiles`,
 * and both places must be sealed. The device-type cookie is there to show what happens to a value
 * beside the token.
 */
function profile(id: number, token = `${TOKEN}-${id}`): Profile {
  return {
    PatientId: id,
    Name: `Гость ${id}`,
    Facility: { Name: 'Санаторий «Сосны»' },
    origin: 'https://resort.example',
    cookies: [
      { key: 'brellow-token', value: token },
      { key: 'device-type', value: 'Android' },
    ],
    additionalProfiles: [{ PatientId: id, PatientName: `Гость ${id}`, origin: 'https://resort.example', token, Schedule: [], ScheduleExtra: [] }],
  };
}

const document = (name: string): Document => ({
  Key: { Type: 'Attachment', Id: 1 }, Name: name, Description: null, PublicationInfo: { PublishDate: null, UserIdPublisher: 0 }, IsRead: false,
});
const medicine: Medicine = { Name: 'Магне B6', Description: '', TotalAmount: '', BeginDate: null, EndDate: null, Code: null };
const scheduleItem = { ScheduleItemId: 1, Name: 'ЛФК' } as ScheduleItem;

describe('profile list', () => {
  it('is absent as null, and reading it writes nothing', async () => {
    const { profileStorage, values } = memory();
    expect(await profileStorage.readProfiles()).toBeNull();
    expect(await profileStorage.readProfileData()).toEqual([]);
    // Checked after both reads, so neither the missing list nor the missing cache was created with
    // a default.
    expect(values.size).toBe(0);
  });

  it('keeps token values sealed at rest and gives them back opened', async () => {
    const { profileStorage, values } = memory();
    await profileStorage.writeProfiles([profile(1), profile(2)], 2);

    // The search covers the whole stored text, so it would catch the token in a cookie and in a
    // family entry alike.
    expect(values.get('profiles')).not.toContain(TOKEN);
    const read = await profileStorage.readProfiles();
    expect(read?.list).toEqual([profile(1), profile(2)]);
    expect(read?.currentProfile).toBe(2);
    // `text` is the stored string itself, sealed values included, not a rendering of the opened
    // list.
    expect(read?.text).toBe(values.get('profiles'));
  });

  it('reads a plain list of an earlier version and rewrites it protected', async () => {
    const { profileStorage, values } = memory({ profiles: JSON.stringify({ list: [profile(7)], currentProfile: 7 }) });

    const read = await profileStorage.readProfiles();
    expect(read?.list).toEqual([profile(7)]);
    expect(read?.currentProfile).toBe(7);
    expect(values.get('profiles')).not.toContain(TOKEN);
    // After a successful rewrite `text` is the new protected string, no longer the plain one that
    // was found. The second read below then shows that the rewritten form opens to the same
    // guests.
    expect(read?.text).not.toContain(TOKEN);
    expect((await profileStorage.readProfiles())?.list).toEqual([profile(7)]);
  });

  it.each([
    ['storage refuses the write', (kv: { failWrites: boolean }, box: SecretBox) => { kv.failWrites = true; return box; }],
    ['the box cannot seal', (_kv: { failWrites: boolean }, box: SecretBox): SecretBox =>
      ({ ...box, seal: async () => { throw new Error('locked'); } })],
  ])('still reads a plain list of an earlier version when %s, and leaves it as it was', async (_case, breakIt) => {
    const text = JSON.stringify({ list: [profile(7)], currentProfile: 7 });
    const { kv, secrets, values } = memory({ profiles: text });
    // `breakIt` either sets the flag on `kv` and hands the box back unchanged, or returns a box
    // whose `seal` throws. Either way the rewrite fails, and that must not cost the guest the list
    // just read.
    const read = await createProfileStorage(kv, breakIt(kv, secrets)).readProfiles();
    expect(read).toEqual({ text, list: [profile(7)], currentProfile: 7 });
    expect(values.get('profiles')).toBe(text);
  });

  it('drops only the values that cannot be opened', async () => {
    const { kv, values, profileStorage } = memory();
    await createProfileStorage(kv, foreignBox).writeProfiles([profile(1)], 1);
    const foreign = JSON.parse(values.get('profiles') ?? '') as { list: Profile[] };
    // Written back without a `form` mark, so it counts as a list of the earlier form and the
    // second guest's plain token is accepted. With the mark, plain values are refused.
    values.set('profiles', JSON.stringify({ list: [...foreign.list, profile(2)], currentProfile: 1 }));

    const read = await profileStorage.readProfiles();
    expect(read?.list).toHaveLength(2);
    // Both cookies were sealed by the foreign box, so device-type goes as well as the token. The
    // guest's name and id stay readable, and `needsNewCode` records that the token is lost for
    // good.
    expect(read?.list[0]).toMatchObject({ PatientId: 1, Name: 'Гость 1', cookies: [], needsNewCode: true });
    expect(read?.list[0].additionalProfiles[0].token).toBeNull();
    expect(read?.list[1]).toEqual(profile(2));
  });

  it('keeps a value that cannot be opened yet sealed, through the next write, until it opens', async () => {
    const { kv, secrets, profileStorage } = memory();
    await profileStorage.writeProfiles([profile(1)], 1);
    // Protected storage not ready at the first read of this run.
    const notReady: SecretBox = { ...secrets, open: async () => { throw new Error('keystore locked'); } };
    const early = await createProfileStorage(kv, notReady).readProfiles();
    expect(early?.list[0].cookies).toEqual([]);
    // A box that merely fails now may open later, so no new code is asked for, unlike with a seal
    // that can never be opened. The empty cookie list alone does not tell the two cases apart.
    expect(early?.list[0].needsNewCode).toBeUndefined();
    // A change to the list is written while the token is still sealed.
    await createProfileStorage(kv, notReady).writeProfiles([{ ...early!.list[0], Name: 'Renamed' }], 1);

    const later = await profileStorage.readProfiles();
    expect(later?.list[0]).toMatchObject({ Name: 'Renamed', cookies: profile(1).cookies });
    expect(later?.list[0].additionalProfiles[0].token).toBe(profile(1).additionalProfiles[0].token);
    // `keptSealed` travels on the profile object between read and write, which is why the renamed
    // copy above is made by spreading the one read. Once the values open, it is gone from the
    // result.
    expect(later?.list[0].keptSealed).toBeUndefined();
  });

  it('gives an empty list with the stored current id, and false when none is set', async () => {
    const empty = memory({ profiles: JSON.stringify({ list: [], currentProfile: 5 }) });
    // The current id is returned as stored, though no guest in the list bears it; whoever reads
    // the list has to cope with an id that matches nobody.
    expect(await empty.profileStorage.readProfiles()).toMatchObject({ list: [], currentProfile: 5 });
    const bare = memory({ profiles: JSON.stringify({ list: [profile(1)] }) });
    expect(await bare.profileStorage.readProfiles()).toMatchObject({ currentProfile: false });
  });

  it('ends with the state of the last of quick successive writes', async () => {
    const { kv, secrets } = memory();
    // The first write's sealing is held until the second write has been asked for.
    let releaseFirst = () => {};
    // The promise executor runs at once, so `releaseFirst` already holds the real resolver when
    // the test calls it.
    const firstHeld = new Promise<void>((resolve) => { releaseFirst = resolve; });
    let seals = 0;
    const slowFirst: SecretBox = {
      ...secrets,
      seal: async (plain) => {
        // The counter rises with each sealing, and only the very first one waits. Were the writes
        // not kept in order, the second could finish while the first is held, and the first would
        // then overwrite it.
        if (seals++ === 0) await firstHeld;
        return secrets.seal(plain);
      },
      open: (sealed) => secrets.open(sealed),
    };
    const storage = createProfileStorage(kv, slowFirst);
    const first = storage.writeProfiles([profile(1)], 1);
    const second = storage.writeProfiles([profile(1), profile(2)], false);
    // One turn of the event loop gives the second write the chance to run ahead before the first
    // is released. Without it the test could pass even if writes were unordered.
    await new Promise((resolve) => setImmediate(resolve));
    releaseFirst();
    await Promise.all([first, second]);
    expect(await storage.readProfiles()).toMatchObject({ list: [profile(1), profile(2)], currentProfile: false });
  });
});

describe('writing the list it holds already', () => {
  it('seals and writes nothing, but writes again after a refused write and after any change', async () => {
    const { kv, profileStorage } = memory();
    let sets = 0;
    const set = kv.set.bind(kv);
    // The count goes up before the write is tried, so a refused write counts too. `bind` keeps the
    // original method attached to its store once the property is replaced.
    kv.set = async (key, value) => { sets += 1; return set(key, value); };
    await profileStorage.writeProfiles([profile(1)], 1);
    await profileStorage.writeProfiles([profile(1)], 1);
    expect(sets).toBe(1);

    // Ten characters are too few for any list with a profile in it, so the next write is bound to
    // fail.
    kv.maxValueLength = 10;
    await expect(profileStorage.writeProfiles([profile(1)], 2)).rejects.toMatchObject({ name: 'StorageWriteError' });
    kv.maxValueLength = Number.POSITIVE_INFINITY;
    // The refused write left the earlier value; the same list as before it is written again.
    await profileStorage.writeProfiles([profile(1)], 1);
    await profileStorage.writeProfiles([profile(1)], false);
    await profileStorage.writeProfiles([profile(1, 'renewed')], false);
    // The five are the first write, the refused one, the same list again after the refusal, the
    // change of current id to false, and the renewed token. The identical second call adds none.
    expect(sets).toBe(5);
    expect((await profileStorage.readProfiles())?.list[0].cookies[0]).toEqual({ key: 'brellow-token', value: 'renewed' });
  });

  it('writes nothing for the list committed as a new run read it, but writes its first change', async () => {
    const { kv, secrets, profileStorage } = memory();
    await profileStorage.writeProfiles([profile(1), profile(2)], 2);
    let sets = 0;
    const set = kv.set.bind(kv);
    kv.set = async (key, value) => { sets += 1; return set(key, value); };
    const nextRun = createProfileStorage(kv, secrets);
    const read = await nextRun.readProfiles();
    // This storage has written nothing itself; what it read has to serve as the list it holds, or
    // each start of the app would seal and write everything again.
    await nextRun.writeProfiles(read!.list, read!.currentProfile);
    expect(sets).toBe(0);
    // The guests are the same and only the current id differs, so that id must be part of the
    // comparison.
    await nextRun.writeProfiles(read!.list, 1);
    expect(sets).toBe(1);
    expect(await nextRun.readProfiles()).toMatchObject({ list: [profile(1), profile(2)], currentProfile: 1 });
  });
});

describe('offline cache', () => {
  it('replaces one list of one entry, appends new entries and removes by id as numbers', async () => {
    const { profileStorage } = memory();
    await profileStorage.saveProfileData(1, 'documents', [document('old')]);
    await profileStorage.saveProfileData(2, 'myMedicines', [medicine]);
    // The id comes as text here and still finds the entry stored under the number 1, which keeps
    // its numeric id and its place. A strict comparison would append a second entry for the same
    // guest.
    await profileStorage.saveProfileData('1', 'documents', [document('new')]);
    expect(await profileStorage.readProfileData()).toEqual([
      { id: 1, documents: [document('new')] },
      { id: 2, myMedicines: [medicine] },
    ]);

    await profileStorage.removeProfileData('2');
    expect(await profileStorage.readProfileData()).toEqual([{ id: 1, documents: [document('new')] }]);
  });

  it('keeps every list of saves committed in quick succession', async () => {
    const { kv, secrets } = memory();
    const storage = createProfileStorage(yielding(kv), secrets);
    const sheet = { ConsultationsAndProbes: [], Medicines: [], Procedures: [] };
    const group = { PatientId: 1, PatientName: 'Гость', list: [] };
    // Each save reads the cache, changes one list and writes the whole back. If two overlapped,
    // the later write would drop the list the earlier one had added, so they have to run one after
    // another.
    await Promise.all([
      storage.saveProfileData(1, 'schedules', [scheduleItem]),
      storage.saveProfileData(1, 'extraProcedures', [group]),
      storage.saveProfileData(2, 'treatmentSheet', sheet),
      storage.saveProfileData(1, 'documents', []),
      storage.saveProfileData(2, 'myMedicines', []),
    ]);
    // Entries stand in the order their guests were first saved, and an empty list is kept as `[]`
    // rather than left out.
    expect(await storage.readProfileData()).toEqual([
      { id: 1, schedules: [scheduleItem], extraProcedures: [group], documents: [] },
      { id: 2, treatmentSheet: sheet, myMedicines: [] },
    ]);
  });
});

describe('storage failures', () => {
  it('rejects reads and changes when storage cannot be read, writes nothing, and goes on afterwards', async () => {
    const { kv, values, profileStorage } = memory({ storage: '[]' });
    kv.failReads = true;
    await expect(profileStorage.readProfiles()).rejects.toThrow();
    await expect(profileStorage.readProfileData()).rejects.toThrow();
    // A failed read must not be taken for an empty cache: the save would then write its one entry
    // over all the others.
    await expect(profileStorage.saveProfileData(1, 'documents', [])).rejects.toThrow();
    await expect(profileStorage.removeProfileData(1)).rejects.toThrow();
    expect(values.get('storage')).toBe('[]');

    kv.failReads = false;
    // The failed changes before this one must not block those that follow, so a rejection may not
    // stay in the queue of pending changes.
    await profileStorage.saveProfileData(1, 'documents', []);
    expect(await profileStorage.readProfileData()).toEqual([{ id: 1, documents: [] }]);
  });

  // The cases are text that is no JSON, JSON that is no object, and an array without the `list`
  // field. All are reported as a bad value, and the text stays in place.
  it.each(['{not json', '"a text"', '[1, 2]'])('rejects a profile list stored as %s and leaves it', async (text) => {
    const { values, profileStorage } = memory({ profiles: text });
    await expect(profileStorage.readProfiles()).rejects.toBeInstanceOf(StoredValueError);
    expect(values.get('profiles')).toBe(text);
  });

  it.each(['{not json', '{"id": 1}'])('rejects loading a cache stored as %s, and a save replaces it with a well-formed list', async (text) => {
    const { values, profileStorage } = memory({ storage: text });
    await expect(profileStorage.readProfileData()).rejects.toBeInstanceOf(StoredValueError);
    expect(values.get('storage')).toBe(text);

    // Malformed text differs from a failed read: the storage did answer, and no entry can be won
    // from the text, so a save starts a new cache instead of rejecting.
    await profileStorage.saveProfileData(3, 'documents', [document('Д')]);
    expect(await profileStorage.readProfileData()).toEqual([{ id: 3, documents: [document('Д')] }]);
  });
});

describe('the offline cache at rest', () => {
  it('is sealed with the device\'s key, each guest\'s entry on its own: nothing of the guest\'s record lies in clear', async () => {
    const { values, profileStorage } = memory();
    await profileStorage.saveProfileData(1, 'documents', [document('Протокол МРТ')]);
    await profileStorage.saveProfileData(2, 'myMedicines', [medicine]);
    const stored = values.get('storage')!;
    expect(stored).not.toMatch(/МРТ|Магне/);
    // The ids stay in clear so that an entry can be found without opening it; the lists are inside
    // the sealed part. The match is partial, so the sealed field itself is not named here.
    expect(JSON.parse(stored)).toMatchObject({ form: 2, entries: [{ id: 1 }, { id: 2 }] });
    expect(await profileStorage.readProfileData()).toEqual([{ id: 1, documents: [document('Протокол МРТ')] }, { id: 2, myMedicines: [medicine] }]);
  });

  it('changes one guest\'s entry without opening the others: one that cannot be opened yet stays as it was', async () => {
    const { kv, values, secrets } = memory();
    await createProfileStorage(kv, secrets).saveProfileData(1, 'documents', [document('А')]);
    const first = JSON.parse(values.get('storage')!).entries[0];
    const notReady: SecretBox = { ...secrets, open: async () => { throw new Error('secure storage not ready'); } };
    const early = createProfileStorage(kv, notReady);
    // The guest's own entry has to be opened to change one list in it. As it may open later, the
    // save rejects rather than replace it and lose the lists it holds.
    await expect(early.saveProfileData(1, 'documents', [document('Б')])).rejects.toThrow('not ready');
    await early.saveProfileData(2, 'documents', [document('Б')]);
    // Guest 2's save carried entry 1 over exactly as stored, without opening it or sealing it
    // again.
    expect(JSON.parse(values.get('storage')!).entries[0]).toEqual(first);

    // Unreadable for good (another device's key): the entry is replaced by the change.
    const elsewhere = createProfileStorage(kv, { ...secrets, open: async () => { throw Object.assign(new Error('other key'), { name: 'UnreadableSeal' }); } });
    // The error's name, UnreadableSeal, marks the entry as lost for good, so this save may replace
    // it. The result has guest 1's medicines but no longer the document "А", while guest 2's entry
    // is untouched.
    await elsewhere.saveProfileData(1, 'myMedicines', [medicine]);
    expect(await createProfileStorage(kv, secrets).readProfileData()).toEqual([{ id: 1, myMedicines: [medicine] }, { id: 2, documents: [document('Б')] }]);
  });
});

describe('stored values bound to their guest and key', () => {
  type StoredList = { list: Array<Record<string, unknown> & { cookies: Array<Record<string, string>>; additionalProfiles: Array<Record<string, unknown>> }>; form?: number };
  // Parses the raw text anew at each call, so a change to the returned object reaches storage only
  // once it is written back with `values.set`.
  const storedList = (values: Map<string, string>) => JSON.parse(values.get('profiles')!) as StoredList;

  it('a sealed token copied into another profile, or a family token into another member, opens for neither', async () => {
    const { values, profileStorage, kv, secrets } = memory();
    // Guest 1 gets guest 2's family entry as a second member, so one profile holds two tokens
    // sealed for different members.
    const family = { ...profile(1), additionalProfiles: [...profile(1).additionalProfiles, { ...profile(2).additionalProfiles[0] }] };
    await profileStorage.writeProfiles([family, profile(2)], 1);
    const stored = storedList(values);
    expect(stored.form).toBe(2);
    // Both copies are intact seals made by this very box. What must stop them is their place: one
    // is moved to another guest, the other to another member of the same guest.
    stored.list[1].cookies[0] = stored.list[0].cookies[0];
    stored.list[0].additionalProfiles[1].boundToken = stored.list[0].additionalProfiles[0].boundToken;
    values.set('profiles', JSON.stringify(stored));

    const read = await createProfileStorage(kv, secrets).readProfiles();
    expect(read?.list[0].cookies).toEqual(profile(1).cookies);
    expect(read?.list[0].additionalProfiles.map((member) => member.token)).toEqual([`${TOKEN}-1`, null]);
    // Guest 2's device-type cookie still stands where it was sealed and opens, so just the moved
    // token is dropped. Its loss is what asks for a new code.
    expect(read?.list[1]).toMatchObject({ cookies: [{ key: 'device-type', value: 'Android' }], needsNewCode: true });
  });

  it('in a list of the present form, values of an earlier form are refused', async () => {
    const { values, profileStorage, kv, secrets } = memory();
    await profileStorage.writeProfiles([profile(1), profile(2)], 1);
    const stored = storedList(values);
    // Three values of earlier forms go into a list marked as the present one: a cookie in clear, a
    // cookie sealed without a place, and a family token in clear. For the last, `boundToken` is
    // set to undefined, which JSON leaves out.
    stored.list[0].cookies[0] = { key: 'brellow-token', value: 'planted-in-clear' };
    stored.list[1].cookies[0] = { key: 'brellow-token', sealedValue: await secrets.seal('planted-unbound') };
    stored.list[1].additionalProfiles[0] = { ...stored.list[1].additionalProfiles[0], boundToken: undefined, token: 'planted-family' };
    values.set('profiles', JSON.stringify(stored));

    const read = await createProfileStorage(kv, secrets).readProfiles();
    // All three texts begin with "planted", so one search covers them wherever they might surface
    // in the result.
    expect(JSON.stringify(read?.list)).not.toContain('planted');
    expect(read?.list.map((guest) => guest.needsNewCode)).toEqual([true, true]);
  });

  it('an earlier version\'s list and cache are read once, each guest\'s entry for that guest only, and sealed anew', async () => {
    // The two schedule items differ in `PatientId`: the first belongs to guest 7, the second to a
    // guest who is not in the profile list.
    const own = { ...scheduleItem, PatientId: 7 };
    const stranger = { ...scheduleItem, ScheduleItemId: 2, PatientId: 99 };
    const earlierCache = JSON.stringify([
      { id: 7, schedules: [own, stranger], documents: [document('Выписка')] },
      { id: 99, schedules: [stranger] },
    ]);
    const { kv, values, secrets } = memory({ storage: earlierCache });
    // The list sealed as the version before this one sealed it: without a place.
    const guest = profile(7);
    // The family token is still in clear here while the cookies are sealed, so one read has to
    // deal with both. There is no `form` field, which marks the list as an earlier one.
    values.set('profiles', JSON.stringify({
      list: [{ ...guest, cookies: await Promise.all(guest.cookies.map(async ({ key, value }) => ({ key, sealedValue: await secrets.seal(value) }))) }],
      currentProfile: 7,
    }));

    const storage = createProfileStorage(kv, secrets);
    expect((await storage.readProfiles())?.list).toEqual([guest]);
    expect(storedList(values).form).toBe(2);
    expect(values.get('profiles')).not.toContain('sealedValue');
    // Guest 99's entry is gone, and so is the item with that `PatientId` inside guest 7's entry.
    // The document carries no `PatientId` and stays with the entry it was found in.
    expect(await storage.readProfileData()).toEqual([{ id: 7, schedules: [own], documents: [document('Выписка')] }]);
    expect(values.get('storage')).not.toContain('Выписка');

    // From now on a cache of that form is someone else's: refused, and a change starts afresh.
    values.set('storage', earlierCache);
    // The same text was accepted a moment ago. Now that the profile list has the present form, a
    // plain cache is no longer taken over, and the save below keeps nothing of it.
    await expect(storage.readProfileData()).rejects.toBeInstanceOf(StoredValueError);
    await storage.saveProfileData(7, 'myMedicines', [medicine]);
    expect(await storage.readProfileData()).toEqual([{ id: 7, myMedicines: [medicine] }]);
  });

  it('a cache entry moved to another guest is dropped as unreadable', async () => {
    const { values, profileStorage } = memory();
    await profileStorage.saveProfileData(1, 'documents', [document('Чужое')]);
    await profileStorage.saveProfileData(2, 'myMedicines', [medicine]);
    const stored = JSON.parse(values.get('storage')!) as { entries: Array<{ id: number; bound: string }> };
    // The sealed part of guest 1 now stands under id 2. It was sealed for id 1, so it does not
    // open there.
    stored.entries[1].bound = stored.entries[0].bound;
    values.set('storage', JSON.stringify(stored));
    // Only the moved entry is left out; the load as a whole does not reject, and guest 1 keeps the
    // documents.
    expect(await profileStorage.readProfileData()).toEqual([{ id: 1, documents: [document('Чужое')] }]);
  });

  it('a start of the present form reads the profile list and nothing else', async () => {
    const { kv, profileStorage } = memory();
    await profileStorage.writeProfiles([profile(1)], 1);
    await profileStorage.saveProfileData(1, 'documents', [document('А')]);
    const read: string[] = [];
    // Notes each key before passing the call on. The test looks at which keys were asked for, not
    // at what the values open to.
    const counted: KeyValueStorage = { ...kv, get: (key) => { read.push(key); return kv.get(key); } };
    await createProfileStorage(counted, createMemoryPlatform().secrets).readProfiles();
    // The cache exists in storage but is left alone, so a start does not pay for reading and
    // opening it.
    expect(read).toEqual(['profiles']);
  });
});

describe('a cache changed twice', () => {
  it('builds the second change on what storage holds then, also when another writer replaced it meanwhile', async () => {
    const { kv, values, secrets, profileStorage } = memory();
    await profileStorage.saveProfileData(1, 'documents', [document('А')]);
    // Another tab of the app writes its own cache in between.
    await createProfileStorage(kv, secrets).saveProfileData(2, 'myMedicines', [medicine]);
    const theirs = values.get('storage');
    // The first storage must read the cache again here. Building on what it wrote itself would
    // bring back a cache without guest 2.
    await profileStorage.saveProfileData(1, 'documents', [document('Б')]);
    expect(await createProfileStorage(kv, secrets).readProfileData()).toEqual([
      { id: 1, documents: [document('Б')] },
      { id: 2, myMedicines: [medicine] },
    ]);
    // The text differs from the other writer's, so the change was really stored and not just
    // merged in memory.
    expect(values.get('storage')).not.toBe(theirs);
  });
});

describe('a value too large to store', () => {
  it('is refused with its key and size, never its content, and the list stored before stays', async () => {
    const { kv, values, profileStorage } = memory();
    await profileStorage.writeProfiles([profile(1)], 1);
    const before = values.get('profiles');
    kv.maxValueLength = 50_000;
    // Each promotion takes at least 26 characters as JSON, so 20,000 of them come to more than
    // 520,000, far over the limit of 50,000.
    const promotions = Array.from({ length: 20_000 }, (_, at) => ({ Id: at, Title: `Акция ${at}` }));
    const oversized = { ...profile(2), MarketingActions: promotions } as unknown as Profile;
    const refused = profileStorage.writeProfiles([profile(1), oversized], 2);
    await expect(refused).rejects.toMatchObject({ name: 'StorageWriteError', key: 'profiles' });
    // The same rejected promise is examined a second time: its message may name the key but must
    // not contain the token text.
    await expect(refused).rejects.not.toThrow(TOKEN);
    expect(values.get('profiles')).toBe(before);
    expect((await profileStorage.readProfiles())?.list.map((stored) => stored.PatientId)).toEqual([1]);

    await profileStorage.saveProfileData(1, 'documents', [document('А')]);
    // The limit is still in force, and 5000 medicines at nearly 100 characters each exceed it. The
    // save is refused as a whole, so the guest's entry keeps its documents and gains no partial
    // list.
    await expect(profileStorage.saveProfileData(1, 'myMedicines', Array.from({ length: 5000 }, () => medicine)))
      .rejects.toMatchObject({ name: 'StorageWriteError', key: 'storage' });
    expect(await profileStorage.readProfileData()).toEqual([{ id: 1, documents: [document('А')] }]);
  });
});
