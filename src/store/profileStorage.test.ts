import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage, SecretBox } from '@/platform/types';
import { createProfileStorage, StoredValueError } from './profileStorage';
import type { Profile } from './demo/records';

/** Key-value storage whose every call yields to the event loop, so interleavings show. */
function slowStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, Math.random() * 3));
  const kv: KeyValueStorage = {
    get: vi.fn(async (key: string) => { await tick(); return values.get(key) ?? null; }),
    set: vi.fn(async (key: string, value: string) => { await tick(); values.set(key, value); }),
    remove: vi.fn(async (key: string) => { await tick(); values.delete(key); }),
  };
  return { kv, values };
}

/** Seals by a per-box prefix and Base64; opening another box's text fails like a foreign key would. */
function secretBox(name = 'box'): SecretBox {
  const prefix = `${name}:`;
  return {
    protectedAtRest: true,
    seal: async (plain) => prefix + Buffer.from(plain, 'utf8').toString('base64'),
    open: async (sealed) => {
      if (!sealed.startsWith(prefix)) throw new Error('not sealed here');
      return Buffer.from(sealed.slice(prefix.length), 'base64').toString('utf8');
    },
  };
}

const TOKEN = 'tok-secret-4711';

function profile(id: number, token = `${TOKEN}-${id}`): Profile {
  return {
    PatientId: id,
    Name: `Гость ${id}`,
    origin: 'https://resort.example',
    cookies: [
      { key: 'brellow-token', value: token },
      { key: 'device-type', value: 'Android' },
    ],
    additionalProfiles: [{ PatientId: id, PatientName: `Гость ${id}`, origin: 'https://resort.example', token, Schedule: [], ScheduleExtra: [] }],
  };
}

describe('profile list', () => {
  it('is absent as null, and reading it writes nothing', async () => {
    const { kv } = slowStorage();
    const storage = createProfileStorage(kv, secretBox());
    expect(await storage.readProfiles()).toBeNull();
    expect(await storage.readProfileData()).toEqual([]);
    expect(kv.set).not.toHaveBeenCalled();
  });

  it('keeps token values sealed at rest and gives them back opened', async () => {
    const { kv, values } = slowStorage();
    const storage = createProfileStorage(kv, secretBox());
    await storage.writeProfiles([profile(1), profile(2)], 2);

    expect(values.get('profiles')).not.toContain(TOKEN);
    const read = await storage.readProfiles();
    expect(read?.list).toEqual([profile(1), profile(2)]);
    expect(read?.currentProfile).toBe(2);
    expect(read?.text).toBe(values.get('profiles'));
  });

  it('reads a plain list of an earlier version and rewrites it protected', async () => {
    const plain = JSON.stringify({ list: [profile(7)], currentProfile: 7 });
    const { kv, values } = slowStorage({ profiles: plain });
    const storage = createProfileStorage(kv, secretBox());

    const read = await storage.readProfiles();
    expect(read?.list).toEqual([profile(7)]);
    expect(read?.currentProfile).toBe(7);
    expect(values.get('profiles')).not.toContain(TOKEN);
    expect(read?.text).not.toContain(TOKEN);
    expect((await storage.readProfiles())?.list).toEqual([profile(7)]);
  });

  it('drops only the values that cannot be opened', async () => {
    const { kv, values } = slowStorage();
    await createProfileStorage(kv, secretBox('other-device')).writeProfiles([profile(1)], 1);
    const foreign = JSON.parse(values.get('profiles') ?? '') as { list: Profile[] };
    const mixed = { list: [...foreign.list, profile(2)], currentProfile: 1 };
    values.set('profiles', JSON.stringify(mixed));

    const read = await createProfileStorage(kv, secretBox()).readProfiles();
    expect(read?.list).toHaveLength(2);
    expect(read?.list[0]).toMatchObject({ PatientId: 1, Name: 'Гость 1', cookies: [] });
    expect(read?.list[0].additionalProfiles?.[0].token).toBeNull();
    expect(read?.list[1]).toEqual(profile(2));
  });

  it('gives an empty list with the stored current id, and false when none is set', async () => {
    const { kv } = slowStorage({ profiles: JSON.stringify({ list: [], currentProfile: 5 }) });
    expect(await createProfileStorage(kv, secretBox()).readProfiles()).toMatchObject({ list: [], currentProfile: 5 });
    const bare = slowStorage({ profiles: JSON.stringify({ list: [profile(1)] }) });
    expect(await createProfileStorage(bare.kv, secretBox()).readProfiles()).toMatchObject({ currentProfile: false });
  });

  it('ends with the state of the last of quick successive writes', async () => {
    const { kv } = slowStorage();
    const box = secretBox();
    const slowFirst: SecretBox = {
      ...box,
      seal: async (plain) => {
        if (plain.endsWith('-1')) await new Promise((resolve) => setTimeout(resolve, 20));
        return box.seal(plain);
      },
    };
    const storage = createProfileStorage(kv, slowFirst);
    void storage.writeProfiles([profile(1)], 1);
    await storage.writeProfiles([profile(1), profile(2)], false);
    expect(await storage.readProfiles()).toMatchObject({ list: [profile(1), profile(2)], currentProfile: false });
  });
});

describe('offline cache', () => {
  it('replaces one list of one entry, appends new entries and removes by id as numbers', async () => {
    const { kv } = slowStorage();
    const storage = createProfileStorage(kv, secretBox());
    await storage.saveProfileData(1, 'documents', [{ Name: 'old' }]);
    await storage.saveProfileData(2, 'myMedicines', [{ Name: 'М' }]);
    await storage.saveProfileData('1', 'documents', [{ Name: 'new' }]);
    expect(await storage.readProfileData()).toEqual([
      { id: 1, documents: [{ Name: 'new' }] },
      { id: 2, myMedicines: [{ Name: 'М' }] },
    ]);

    await storage.removeProfileData('2');
    expect(await storage.readProfileData()).toEqual([{ id: 1, documents: [{ Name: 'new' }] }]);
  });

  it('keeps every list of saves committed in quick succession', async () => {
    const { kv } = slowStorage();
    const storage = createProfileStorage(kv, secretBox());
    const sheet = { ConsultationsAndProbes: [], Medicines: [], Procedures: [] };
    await Promise.all([
      storage.saveProfileData(1, 'schedules', [{ ScheduleItemId: 1 }]),
      storage.saveProfileData(1, 'extraProcedures', [{ PatientId: 1, PatientName: 'Гость', list: [] }]),
      storage.saveProfileData(2, 'treatmentSheet', sheet),
      storage.saveProfileData(1, 'documents', []),
      storage.saveProfileData(2, 'myMedicines', []),
    ]);
    const entries = await storage.readProfileData();
    expect(entries).toEqual([
      { id: 1, schedules: [{ ScheduleItemId: 1 }], extraProcedures: [{ PatientId: 1, PatientName: 'Гость', list: [] }], documents: [] },
      { id: 2, treatmentSheet: sheet, myMedicines: [] },
    ]);
  });
});

describe('storage failures', () => {
  it('rejects reads and changes when storage cannot be read, and writes nothing', async () => {
    const failure = new Error('storage locked');
    const { kv } = slowStorage();
    const working = vi.mocked(kv.get).getMockImplementation();
    vi.mocked(kv.get).mockRejectedValue(failure);
    const storage = createProfileStorage(kv, secretBox());
    await expect(storage.readProfiles()).rejects.toBe(failure);
    await expect(storage.readProfileData()).rejects.toBe(failure);
    await expect(storage.saveProfileData(1, 'documents', [])).rejects.toBe(failure);
    await expect(storage.removeProfileData(1)).rejects.toBe(failure);
    expect(kv.set).not.toHaveBeenCalled();
    // The queue goes on after a failure.
    vi.mocked(kv.get).mockImplementation(working ?? (async () => null));
    await storage.saveProfileData(1, 'documents', []);
    expect(await storage.readProfileData()).toEqual([{ id: 1, documents: [] }]);
  });

  it.each(['{not json', '"a text"', '[1, 2]'])('rejects a profile list stored as %s and leaves it', async (text) => {
    const { kv, values } = slowStorage({ profiles: text });
    await expect(createProfileStorage(kv, secretBox()).readProfiles()).rejects.toBeInstanceOf(StoredValueError);
    expect(values.get('profiles')).toBe(text);
  });

  it.each(['{not json', '{"id": 1}'])('rejects loading a cache stored as %s, and a save replaces it with a well-formed list', async (text) => {
    const { kv, values } = slowStorage({ storage: text });
    const storage = createProfileStorage(kv, secretBox());
    await expect(storage.readProfileData()).rejects.toBeInstanceOf(StoredValueError);
    expect(values.get('storage')).toBe(text);

    await storage.saveProfileData(3, 'documents', [{ Name: 'Д' }]);
    expect(await storage.readProfileData()).toEqual([{ id: 3, documents: [{ Name: 'Д' }] }]);
  });
});
