// @vitest-environment node
// A family of three on one resort server shares the phone's cookie store there. Whatever one
// member's request meets on the way (no answer, a cut connection, a refusal, an answer naming
// another guest, a guest switch or a pull while it is under way), afterwards the store holds the
// current guest's token, each guest's lists and cache hold only that guest's data, and the
// member's stored token is unchanged.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '@/api/records';
import { TOKEN_COOKIE, enterProfile, storedCache, tokenOf, type AppUnderTest } from './support/app';
import { documentNames as names, documentsByGuest, familyPhone as startFamilyPhone, givingUpPlatform, type FamilyPhone as Phone } from './support/familyPhone';
import { startProxy, type ProxyReply, type ResortProxy } from './support/proxy';
import { startResort, type Resort } from './support/resort';

let resort: Resort;
let proxy: ResortProxy;
/** Each guest's documents as the server gives them to that guest alone. */
let documentsOf: Map<number, string[]>;

beforeAll(async () => {
  resort = await startResort();
  proxy = await startProxy(resort.server.origin);
  documentsOf = await documentsByGuest(resort);
});
afterAll(async () => {
  proxy.release();
  await proxy.close();
  await resort.server.close();
});
beforeEach(() => {
  proxy.rule = () => undefined;
  proxy.seen.length = 0;
});

interface FamilyPhone extends Phone {
  head: Profile;
  spouse: Profile;
  child: Profile;
}

async function familyPhone(): Promise<FamilyPhone> {
  const phone = await startFamilyPhone(resort, proxy, givingUpPlatform(1000));
  const [head, spouse, child] = phone.guests;
  return { ...phone, head, spouse, child };
}

const jarToken = async (app: AppUnderTest) =>
  (await app.platform.cookies.getCookies(proxy.origin)).find((cookie) => cookie.key === TOKEN_COOKIE)?.value;

/** Waits until the entry refresh has sent its last branch and every load has ended. */
async function refreshSettled(phone: FamilyPhone): Promise<void> {
  await vi.waitFor(() => {
    expect(proxy.seen.some((request) => request.path === 'Medicine')).toBe(true);
    expect(phone.app.store.loading).toBe(0);
  }, { timeout: 4000 });
}

/** What must hold after any of the cases: the current guest's session and data, nobody else's. */
async function expectSessionsKept(phone: FamilyPhone, current: Profile) {
  const { app } = phone;
  expect(await jarToken(app)).toBe(tokenOf(current));
  // Every request but the walk's went with the current guest's token.
  const own = proxy.seen.filter((request) => !request.path.startsWith('Schedule') && request.path !== 'auth');
  expect(new Set(own.map((request) => request.token))).toEqual(new Set([tokenOf(current)]));
  expect(names(app.store.documents.list)).toEqual(documentsOf.get(Number(current.PatientId)));
  await app.store.LOAD_DATA_FROM_STORAGE();
  for (const entry of storedCache(app.platform)) {
    if (entry.documents) expect(names(entry.documents as Document[])).toEqual(documentsOf.get(Number(entry.id)));
  }
  for (const guest of [phone.head, phone.spouse, phone.child]) {
    const stored = app.store.profiles.list.find((profile) => Number(profile.PatientId) === Number(guest.PatientId))!;
    expect(tokenOf(stored)).toBe(tokenOf(guest));
  }
}

describe('the home refresh of a family on one server', () => {
  const spouseSchedule = (reply: ProxyReply) => (phone: FamilyPhone) => {
    proxy.rule = (path, token) => (path === 'Schedule' && token === tokenOf(phone.spouse) ? reply : undefined);
  };

  it.each([
    ['never answers', spouseSchedule('hold')],
    ['has its connection cut', spouseSchedule('drop')],
    ['is answered 500', spouseSchedule({ status: 500, json: { error: true } })],
    ['is refused 401', spouseSchedule({ status: 401, json: { error: true } })],
  ])('a member\'s schedule request that %s leaves every guest\'s session and data in place', async (_case, arrange) => {
    const phone = await familyPhone();
    arrange(phone);
    phone.home.enter();
    await refreshSettled(phone);
    await expectSessionsKept(phone, phone.head);
    expect(phone.reported).toEqual([]);
    phone.stop();
  });

  it('a Profile answer naming another guest is not merged into the current guest\'s profile', async () => {
    const phone = await familyPhone();
    proxy.rule = (path) => (path === 'Profile'
      ? { status: 200, json: { PatientId: phone.spouse.PatientId, Name: 'Someone Else', Room: '999' } }
      : undefined);
    phone.home.enter();
    await refreshSettled(phone);
    const head = phone.app.store.profiles.list.find((profile) => profile.PatientId === phone.head.PatientId)!;
    expect(head.Name).toBe(phone.head.Name);
    expect(JSON.stringify(phone.app.store.profiles.list)).not.toContain('Someone Else');
    await expectSessionsKept(phone, phone.head);
    phone.stop();
  });

  it('a pull while the entry\'s walk waits for a member sends no member token on the current guest\'s loads', async () => {
    const phone = await familyPhone();
    spouseSchedule('hold')(phone);
    const held = proxy.held();
    phone.home.enter();
    await held;
    const pulled = phone.home.pull();
    // While the member's request is held, nothing of the current guest's goes out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(proxy.seen.filter((request) => request.path === 'Document/Published')).toEqual([]);
    proxy.release();
    await pulled;
    await refreshSettled(phone);
    await expectSessionsKept(phone, phone.head);
    phone.stop();
  });

  it('a member whose every request hangs holds up none of the current guest\'s, and is not asked again at once', async () => {
    const phone = await familyPhone();
    proxy.rule = (_path, token) => (token === tokenOf(phone.spouse) ? 'hold' : undefined);
    const held = proxy.held();
    phone.home.enter();
    await held;
    // The member's requests are out and unanswered; the current guest's bills go at once, with
    // the current guest's token.
    await expect(phone.app.store.GET_BILLS()).resolves.toMatchObject({ status: 200 });
    expect(proxy.seen.filter((request) => request.path === 'InternetAcquiring/bills').map((request) => request.token))
      .toEqual([tokenOf(phone.head)]);
    await refreshSettled(phone);
    // The member gave way once and was sent again; once its time was up, nobody asked again.
    const memberSchedules = () => proxy.seen.filter((request) => request.path === 'Schedule' && request.token === tokenOf(phone.spouse));
    expect(memberSchedules()).toHaveLength(2);
    proxy.release();
    await expectSessionsKept(phone, phone.head);
    phone.stop();
  });

  it('a guest switch while a member\'s answer is held leaves the new guest\'s token and none of the old family\'s data', async () => {
    const phone = await familyPhone();
    spouseSchedule('hold')(phone);
    const held = proxy.held();
    const walk = phone.app.store.GET_SCHEDULE_AND_EXTRA({ profiles: phone.app.store.profilesList });
    await held;
    await enterProfile(phone.app, phone.child);
    proxy.release();
    await walk;
    expect(await jarToken(phone.app)).toBe(tokenOf(phone.child));
    expect(phone.app.store.schedules.list).toEqual([]);
    await expect(phone.app.store.GET_PROFILE({ origin: proxy.origin })).resolves.toMatchObject({ data: { PatientId: phone.child.PatientId } });
    phone.stop();
  });
});

describe('removing a family member\'s profile', () => {
  it('tells the server about that member, with the member\'s token, and keeps the current guest\'s', async () => {
    const phone = await familyPhone();
    const devices = async () => new Map(((await (await fetch(`${resort.server.origin}/reception/guests.json`)).json()) as Array<{ PatientId: number; devices: number }>)
      .map((guest) => [guest.PatientId, guest.devices]));
    const before = await devices();
    const answer = await phone.app.store.DELETE_DEVICE({ deviceId: 'push-token-integration', origin: proxy.origin, cookies: phone.spouse.cookies });
    expect(answer.status).toBe(200);
    expect(proxy.seen.at(-1)).toEqual({ path: 'device', token: tokenOf(phone.spouse) });
    expect(await jarToken(phone.app)).toBe(tokenOf(phone.head));
    const after = await devices();
    expect(after.get(Number(phone.spouse.PatientId))).toBe((before.get(Number(phone.spouse.PatientId)) ?? 0) - 1);
    expect(after.get(Number(phone.head.PatientId))).toBe(before.get(Number(phone.head.PatientId)));
    phone.stop();
  });
});
