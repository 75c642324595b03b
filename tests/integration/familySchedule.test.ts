// @vitest-environment node
// The family schedule: three guests of one origin share the phone's cookie jar there, so the walk
// must fetch each guest's schedule with that guest's own token and leave the current guest's behind.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdditionalProfile, ExtraProcedure, Profile, ScheduleItem } from '@/api/records';
import { buildFamily } from '@/auth/selectProfiles/familyList';
import { api, signIn as serverSignIn } from '../../server/testing/client.ts';
import {
  TOKEN_COOKIE, enterProfile, pathOf, sentToken, signInGuest, startApp, storedCache, tokenOf, type AppUnderTest,
} from './support/app';
import { startResort, type Resort } from './support/resort';

let resort: Resort;
/** What the server gives each family member, fetched apart from the app with a jar of its own. */
const direct = new Map<number, { schedule: number[]; extra: number[] }>();
const extraId = (item: ExtraProcedure): number => item.ServiceItemId;

beforeAll(async () => {
  resort = await startResort();
  for (const guest of resort.family()) {
    const jar = await serverSignIn(resort.server, guest.PatientId);
    const schedule = (await api(guest.origin, 'GET', 'Schedule', { jar })).data as ScheduleItem[];
    const extra = (await api(guest.origin, 'GET', 'Schedule/extraProcedures', { jar })).data as ExtraProcedure[];
    direct.set(guest.PatientId, { schedule: schedule.map((item) => item.ScheduleItemId), extra: extra.map(extraId) });
  }
});
afterAll(() => resort.server.close());

interface Family {
  app: AppUnderTest;
  current: Profile;
  /** Every member's token, by guest id. */
  tokens: Map<number, string>;
  /** The family as the selection screen saves it: the ticked members, the current guest last. */
  family(...memberIds: number[]): AdditionalProfile[];
}

/** Signs the whole family in on one phone, then enters the head, as a guest would. */
async function familyOnOnePhone(): Promise<Family> {
  const app = startApp();
  const profiles: Profile[] = [];
  for (const guest of resort.family()) profiles.push(await signInGuest(app, guest.link));
  const [current] = profiles;
  await enterProfile(app, current);
  const tokens = new Map(profiles.map((profile) => [Number(profile.PatientId), tokenOf(profile)]));
  return {
    app, current, tokens,
    family: (...memberIds) => buildFamily(app.store.profiles.list, memberIds, current),
  };
}

const jarToken = async (app: AppUnderTest, origin: string) =>
  (await app.platform.cookies.getCookies(origin)).find((cookie) => cookie.key === TOKEN_COOKIE)?.value;

/** The token each schedule request of the walk carried, in the order they were sent. */
const walkTokens = (app: AppUnderTest, from = 0) => app.platform.http.sent.slice(from)
  .filter((request) => pathOf(request).startsWith('Schedule'))
  .map((request) => sentToken(request));

describe('GET_SCHEDULE_AND_EXTRA with three tokens on one origin', () => {
  it('the seeded family members have schedules of their own, so a token mix-up would show', () => {
    const schedules = [...direct.values()].map((entry) => JSON.stringify(entry.schedule));
    expect(new Set(schedules).size).toBe(resort.family().length);
    expect([...direct.values()].every((entry) => entry.schedule.length > 0)).toBe(true);
  });

  it('fetches each guest with that guest\'s token, marks the items, and leaves the current guest\'s token', async () => {
    const { app, current, tokens, family } = await familyOnOnePhone();
    const [head, spouse, child] = resort.family();
    app.store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: family(spouse.PatientId, child.PatientId) });
    expect(app.store.profilesList.map((entry) => entry.PatientId)).toEqual([spouse.PatientId, child.PatientId, head.PatientId]);
    const sentBefore = app.platform.http.sent.length;

    const results = await app.store.GET_SCHEDULE_AND_EXTRA({ profiles: app.store.profilesList });

    expect(results.map((result) => result.PatientId)).toEqual([spouse.PatientId, child.PatientId, head.PatientId]);
    const order = [spouse, child, head].map((guest) => tokens.get(guest.PatientId));
    expect(walkTokens(app, sentBefore)).toEqual(order.flatMap((token) => [token, token]));
    expect(await jarToken(app, head.origin)).toBe(tokenOf(current));

    for (const guest of [spouse, child, head]) {
      const items = app.store.schedules.list.filter((item) => item.PatientId === guest.PatientId);
      expect(items.map((item) => item.ScheduleItemId)).toEqual(direct.get(guest.PatientId)?.schedule);
      expect(new Set(items.map((item) => item.PatientName))).toEqual(new Set([guest.Name]));
    }
    expect(app.store.schedules.list).toHaveLength([...direct.values()].reduce((sum, entry) => sum + entry.schedule.length, 0));
    expect(app.store.extraProcedures.list.map((group) => [group.PatientId, group.PatientName, group.list.map(extraId)]))
      .toEqual([spouse, child, head].map((guest) => [guest.PatientId, guest.Name, direct.get(guest.PatientId)?.extra]));

    // The next request for the current guest is the current guest's own.
    await expect(app.store.GET_PROFILE({ origin: head.origin })).resolves.toMatchObject({ data: { PatientId: head.PatientId } });
    // Both lists of one load reach the current guest's cache entry.
    await vi.waitFor(() => {
      const entry = storedCache(app.platform).find((candidate) => Number(candidate.id) === head.PatientId);
      expect(entry?.schedules).toHaveLength(app.store.schedules.list.length);
      expect(entry?.extraProcedures).toHaveLength(3);
    });
  });

  it('two overlapping walks interleave their guests, each request still with its own guest\'s token', async () => {
    const { app, tokens, family } = await familyOnOnePhone();
    const [head, spouse, child] = resort.family();
    const sentBefore = app.platform.http.sent.length;

    const first = app.store.GET_SCHEDULE_AND_EXTRA({ profiles: family(spouse.PatientId, child.PatientId) });
    const second = app.store.GET_SCHEDULE_AND_EXTRA({ profiles: family(child.PatientId) });
    const [firstResults, secondResults] = await Promise.all([first, second]);

    const token = (guest: { PatientId: number }) => tokens.get(guest.PatientId);
    // A member's requests that gave way to the current guest's are sent again: no fixed count.
    expect(new Set(walkTokens(app, sentBefore))).toEqual(new Set([spouse, child, head].map(token)));
    for (const result of [...firstResults, ...secondResults]) {
      expect((result.Schedule as ScheduleItem[]).map((item) => item.ScheduleItemId)).toEqual(direct.get(Number(result.PatientId))?.schedule);
    }
    // Whichever walk committed last, the shown lists are each guest's own.
    for (const item of app.store.schedules.list) {
      expect(direct.get(Number(item.PatientId))?.schedule).toContain(item.ScheduleItemId);
    }
    expect(await jarToken(app, head.origin)).toBe(token(head));
  });
});
