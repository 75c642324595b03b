// @vitest-environment node
// What the phone meets in real life, one row per fault, against the resort server behind a loopback
// proxy that can refuse, hold, cut or replace one guest's answers. A family of three shares the
// server; the head of the family is current and has loaded everything once. After every row:
// nothing crashed, no promise was left rejected unhandled, the progress bar is off, the good
// offline copy was not replaced by a bad answer, and no guest's data sits under another guest.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '@/api/records';
import { createMemoryPlatform } from '@/platform/memory';
import { TOKEN_COOKIE, enterProfile, startApp, storedCache, tokenOf } from './support/app';
import { documentNames as names, documentsByGuest, familyPhone as startFamilyPhone, givingUpPlatform, type FamilyPhone as Phone } from './support/familyPhone';
import { startProxy, type ResortProxy } from './support/proxy';
import { startResort, type Resort } from './support/resort';

let resort: Resort;
let proxy: ResortProxy;
let documentsOf: Map<number, string[]>;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  resort = await startResort();
  proxy = await startProxy(resort.server.origin);
  documentsOf = await documentsByGuest(resort);
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  proxy.release();
  await proxy.close();
  await resort.server.close();
});
beforeEach(() => {
  proxy.rule = () => undefined;
  unhandled.length = 0;
});
afterEach(() => proxy.release());

const familyPhone = () => startFamilyPhone(resort, proxy, givingUpPlatform(800));

const sawPath = (path: string) => proxy.seen.some((request) => request.path === path);

/** Until the refresh has sent its medical branch and every load has ended. */
async function settled(phone: Phone): Promise<void> {
  await vi.waitFor(() => {
    expect(sawPath('Medicine')).toBe(true);
    expect(phone.app.store.loading).toBe(0);
  }, { timeout: 5000 });
  // Cache writes run behind the commits.
  await phone.app.store.LOAD_DATA_FROM_STORAGE().catch(() => undefined);
}

async function refreshed(phone: Phone): Promise<void> {
  proxy.seen.length = 0;
  phone.home.enter();
  await settled(phone);
}

/** Per guest id: how many timed and untimed entries a list of the family holds for that guest. */
function perGuest(schedules: unknown, extra: unknown): Record<number, [number, number]> {
  const counts: Record<number, [number, number]> = {};
  for (const item of Array.isArray(schedules) ? schedules as Array<{ PatientId: number }> : []) {
    (counts[Number(item.PatientId)] ??= [0, 0])[0] += 1;
  }
  for (const group of Array.isArray(extra) ? extra as Array<{ PatientId: number; list: unknown[] }> : []) {
    (counts[Number(group.PatientId)] ??= [0, 0])[1] += group.list.length;
  }
  return counts;
}

function cacheOf(phone: Phone, id: number | string) {
  return storedCache(phone.app.platform).find((entry) => Number(entry.id) === Number(id));
}

interface Snapshot { shown: Record<number, [number, number]>; cached: Record<number, [number, number]>; documents: string[] }

function snapshot(phone: Phone, current: Profile): Snapshot {
  const { store } = phone.app;
  const cached = cacheOf(phone, current.PatientId);
  return {
    shown: perGuest(store.schedules.list, store.extraProcedures.list),
    cached: perGuest(cached?.schedules, cached?.extraProcedures),
    documents: names(cached?.documents as unknown[]),
  };
}

/** The invariant of every row. */
async function expectHeld(phone: Phone, current: Profile, good?: Snapshot): Promise<void> {
  const { app } = phone;
  expect(unhandled).toEqual([]);
  expect(app.store.loading).toBe(0);
  const jar = await app.platform.cookies.getCookies(proxy.origin);
  expect(jar.find((cookie) => cookie.key === TOKEN_COOKIE)?.value).toBe(tokenOf(current));
  // Each guest's offline copy holds that guest's documents only, and the lists on screen too.
  for (const entry of storedCache(app.platform)) {
    if (entry.documents) expect(names(entry.documents as unknown[])).toEqual(documentsOf.get(Number(entry.id)));
  }
  if (app.store.documents.list.length > 0) expect(names(app.store.documents.list)).toEqual(documentsOf.get(Number(current.PatientId)));
  if (good) {
    const now = snapshot(phone, current);
    expect(now.shown).toEqual(good.shown);
    expect(now.cached).toEqual(good.cached);
    expect(now.documents).toEqual(good.documents);
  }
}

type Row = [name: string, run: (phone: Phone) => Promise<Snapshot | undefined>];

const headOf = (phone: Phone) => phone.guests[0];
const spouseToken = (phone: Phone) => tokenOf(phone.guests[1]);

/** A refresh in which `path` of the spouse (schedule) or of the head (the rest) meets `reply`. */
const badAnswer = (reply: Parameters<typeof setRule>[1]): Row[1] => async (phone) => {
  const good = snapshot(phone, headOf(phone));
  setRule(phone, reply);
  await refreshed(phone);
  return good;
};

function setRule(phone: Phone, reply: 'hold' | 'drop' | { status: number; json: unknown }): void {
  proxy.rule = (path, token) => {
    if (path.startsWith('Schedule') && token === spouseToken(phone)) return reply;
    if (path === 'Document/Published' || path === 'TreatmentSheet') return reply;
    return undefined;
  };
}

const rows: Row[] = [
  ['storage that throws', async (phone) => {
    const good = snapshot(phone, headOf(phone));
    phone.app.platform.storage.failWrites = true;
    await refreshed(phone);
    phone.app.platform.storage.failWrites = false;
    return good;
  }],
  ['corrupt stored JSON', async (phone) => {
    const { storage } = phone.app.platform;
    storage.entries.set('storage', '[{"id": 1, "schedules": [');
    // Going offline reads the damaged copy: it fails without a word and shows nothing wrong.
    await expect(phone.app.store.LOAD_DATA_FROM_STORAGE()).rejects.toBeDefined();
    await refreshed(phone);
    // The next writes replace the damaged value with a well-formed copy.
    expect(storedCache(phone.app.platform).length).toBeGreaterThan(0);
    return snapshot(phone, headOf(phone));
  }],
  ['5xx', badAnswer({ status: 503, json: { error: true } })],
  ['5xx right after entering the profile (the lists on screen are cleared)', async (phone) => {
    const good = snapshot(phone, headOf(phone));
    await enterProfile(phone.app, headOf(phone));
    setRule(phone, { status: 503, json: { error: true } });
    await refreshed(phone);
    return good;
  }],
  ['a request that never answers', badAnswer('hold')],
  ['a malformed 200', badAnswer({ status: 200, json: { unexpected: '<html>' } })],
  ['a connection dropped mid-request', badAnswer('drop')],
  ['a flapping network', async (phone) => {
    const good = snapshot(phone, headOf(phone));
    proxy.seen.length = 0;
    phone.home.enter();
    for (let flap = 0; flap < 6; flap += 1) {
      phone.app.platform.setConnected(flap % 2 === 1);
      await new Promise((resolve) => setImmediate(resolve));
    }
    phone.app.platform.setConnected(true);
    await vi.waitFor(() => expect(phone.app.store.loading).toBe(0), { timeout: 5000 });
    await phone.app.store.LOAD_DATA_FROM_STORAGE();
    await refreshed(phone);
    return good;
  }],
  ['a page closed between writes', async (phone) => {
    // Every moment at which the page could have been closed: the storage as it stood after each write.
    const moments: Array<Map<string, string>> = [];
    const { storage } = phone.app.platform;
    const set = storage.set;
    storage.set = async (key, value) => {
      await set(key, value);
      moments.push(new Map(storage.entries));
    };
    phone.app.store.UPDATE_PROFILES({ type: 'MODE', value: true });
    await refreshed(phone);
    storage.set = set;
    expect(moments.length).toBeGreaterThan(2);
    for (const entries of moments) {
      // A new run on the same phone from that moment on: the profiles and the cache read whole.
      const next = createMemoryPlatform({ storage: Object.fromEntries(entries) });
      const reopened = startApp({ ...next, secrets: phone.app.platform.secrets });
      await reopened.store.LOAD_PROFILES_FROM_STORAGE();
      await reopened.store.LOAD_DATA_FROM_STORAGE();
      expect(reopened.store.profiles.list.map((profile) => tokenOf(profile))).toEqual(phone.guests.map((guest) => tokenOf(guest)));
      for (const entry of storedCache(reopened.platform)) {
        if (entry.documents) expect(names(entry.documents as unknown[])).toEqual(documentsOf.get(Number(entry.id)));
      }
    }
    return snapshot(phone, headOf(phone));
  }],
  ['two writers at once', async (phone) => {
    const { store } = phone.app;
    proxy.seen.length = 0;
    // The entry refresh, a pull and the medical screen's own loads, all together.
    phone.home.enter();
    await Promise.all([phone.home.pull(), store.GET_DOCUMENTS(), store.GET_TREATMENT_SHEET(), store.GET_MEDICINE()]);
    await settled(phone);
    const cached = cacheOf(phone, headOf(phone).PatientId)!;
    for (const list of ['schedules', 'extraProcedures', 'documents', 'treatmentSheet', 'myMedicines']) expect(cached[list], list).toBeDefined();
    return snapshot(phone, headOf(phone));
  }],
];

describe('faults on the way to the resort server', () => {
  it.each(rows)('%s: no crash, no unhandled rejection, no stuck bar, the good copy kept, nobody\'s data under another', async (_name, run) => {
    const phone = await familyPhone();
    await refreshed(phone);
    // The family's lists are there before the fault: each guest has entries.
    expect(Object.keys(snapshot(phone, headOf(phone)).cached)).toHaveLength(3);
    const good = await run(phone);
    proxy.release();
    proxy.rule = () => undefined;
    await vi.waitFor(() => expect(phone.app.store.loading).toBe(0), { timeout: 5000 });
    await expectHeld(phone, headOf(phone), good);
    phone.stop();
  });

  it('an answer for one guest that arrives after switching to another: shown and kept for neither', async () => {
    const phone = await familyPhone();
    await refreshed(phone);
    const [head, spouse] = phone.guests;
    const spouseCopy = cacheOf(phone, spouse.PatientId);
    proxy.rule = (path, token) => (path === 'Document/Published' && token === tokenOf(head) ? 'hold' : undefined);
    const held = proxy.held();
    const late = phone.app.store.GET_DOCUMENTS();
    await held;
    await enterProfile(phone.app, spouse);
    proxy.release();
    await late;
    await phone.app.store.LOAD_DATA_FROM_STORAGE();
    expect(phone.app.store.documents.list).toEqual([]);
    expect(cacheOf(phone, spouse.PatientId)).toEqual(spouseCopy);
    await expectHeld(phone, spouse);
    phone.stop();
  });
});

describe('a guest whose stored token the server no longer takes', () => {
  it('is marked on the 401, so that a new scan of the guest\'s code can replace the token', async () => {
    const phone = await familyPhone();
    await refreshed(phone);
    const good = snapshot(phone, headOf(phone));
    proxy.rule = (path, token) => (path.startsWith('Schedule') && token === spouseToken(phone) ? { status: 401, json: { error: true } } : undefined);
    await refreshed(phone);
    const spouse = phone.app.store.profiles.list.find((profile) => Number(profile.PatientId) === Number(phone.guests[1].PatientId))!;
    expect(spouse.needsNewCode).toBe(true);
    expect(phone.app.store.profiles.list.filter((profile) => profile.needsNewCode)).toHaveLength(1);
    await expectHeld(phone, headOf(phone), good);
    phone.stop();
  });
});

describe('a profile too large to store', () => {
  it('is reported, and the profiles stored before stay for the next run', async () => {
    const phone = await familyPhone();
    const { app } = phone;
    const stored = () => app.platform.storage.entries.get('profiles') ?? '';
    app.platform.storage.maxValueLength = stored().length + 10_000;
    const promotions = Array.from({ length: 20_000 }, (_, at) => ({ Id: at, Title: `Promotion ${at}` }));
    const crowded = { ...phone.guests[0], PatientId: 999, Name: 'Crowded', MarketingActions: promotions } as unknown as Profile;
    app.store.UPDATE_PROFILES({ ...crowded, type: 'ADD' });
    await vi.waitFor(() => expect(app.platform.errorReporter.captured).toContainEqual(expect.objectContaining({ name: 'StorageWriteError', key: 'profiles' })));
    expect(stored()).not.toContain('Crowded');
    const next = startApp(app.platform);
    await next.store.LOAD_PROFILES_FROM_STORAGE();
    expect(next.store.profiles.list.map((profile) => profile.PatientId)).toEqual(phone.guests.map((guest) => guest.PatientId));
    expect(unhandled).toEqual([]);
    phone.stop();
  });
});
