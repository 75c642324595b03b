// The family schedule: the schedules and extra procedures of several guests, shown together.
import { tokenCookies } from '@/api/sessions';
import type { ApiResponse } from '@/api/transport';
import { namesOtherGuest } from '@/api/records/parse';
import { deepClone } from '@/store/deepClone';
import { sameCurrentProfile, sameId } from '../ids';
import type { AdditionalProfile, ExtraProcedure, ExtraProcedureGroup, ScheduleItem } from '../records';
import { type ActionContext, isRecord } from './context';

/** A family entry after its loads: `Schedule` and `ScheduleExtra` hold the answers' bodies as they came. */
export type FamilyScheduleResult = Omit<AdditionalProfile, 'Schedule' | 'ScheduleExtra'> & {
  Schedule: unknown;
  ScheduleExtra: unknown;
  /** An answer of this entry was refused or unusable: its lists are the ones the guest had before. */
  answerRefused?: boolean;
};

const nonEmptyList = (value: unknown): value is Record<string, unknown>[] => Array.isArray(value) && value.length > 0;

/** Every guest's timed entries in one list, each marked with its guest. */
export function flattenSchedules(results: readonly FamilyScheduleResult[]): ScheduleItem[] {
  return results.flatMap((result) => (nonEmptyList(result.Schedule)
    ? result.Schedule.filter(isRecord).map((item) => ({ ...item, PatientId: result.PatientId, PatientName: result.PatientName }) as ScheduleItem)
    : []));
}

/** One group of extra procedures per guest, in family order; a guest without any gets an empty group. */
export function groupExtraByProfile(results: readonly FamilyScheduleResult[]): ExtraProcedureGroup[] {
  return results.map((result) => ({
    PatientId: result.PatientId,
    PatientName: result.PatientName,
    list: nonEmptyList(result.ScheduleExtra)
      ? result.ScheduleExtra.filter(isRecord).map((item) => ({ ...item, PatientId: result.PatientId, PatientName: result.PatientName }) as ExtraProcedure)
      : [],
  }));
}

/**
 * Whether an answer may replace what the guest had: a 2xx list that names no other guest. An error
 * status, a refusal or a body of another form says nothing about the guest's entries, so it must
 * not empty them (an empty list, by contrast, is a real answer).
 */
function usableList(response: ApiResponse<unknown>, guestId: number | string): boolean {
  return !response.error && response.status >= 200 && response.status <= 299 && Array.isArray(response.data)
    && !response.data.some((item) => namesOtherGuest(item, guestId));
}

interface Entries { schedules?: unknown; extraProcedures?: unknown }

/** One guest's entries out of the family lists, without the marks the walk adds again. */
function entriesOf(lists: Entries, guestId: number | string): { Schedule: unknown[]; ScheduleExtra: unknown[] } {
  const strip = (item: unknown) => {
    const { PatientId: _id, PatientName: _name, ...rest } = item as Record<string, unknown>;
    return rest;
  };
  const own = (item: unknown) => isRecord(item) && sameId(item.PatientId as number | string, guestId);
  const schedule = Array.isArray(lists.schedules) ? lists.schedules.filter(own) : [];
  const group = Array.isArray(lists.extraProcedures) ? lists.extraProcedures.find(own) : undefined;
  const extra = isRecord(group) && Array.isArray(group.list) ? group.list.filter(isRecord) : [];
  return { Schedule: deepClone(schedule.map(strip)), ScheduleExtra: deepClone(extra.map(strip)) };
}

export function createFamilyScheduleAction(ctx: ActionContext) {
  const { api, state, mutations, profileStorage } = ctx;

  /**
   * What a guest had before a failed answer: the lists on screen, or, when they hold nothing of
   * that guest (entering a profile clears them), the current guest's offline copy.
   */
  async function previousEntries(guestId: number | string, startedFor: typeof state.profiles.currentProfile) {
    const shown = entriesOf({ schedules: state.schedules.list, extraProcedures: state.extraProcedures.list }, guestId);
    if (shown.Schedule.length > 0 || shown.ScheduleExtra.length > 0 || startedFor === false) return shown;
    try {
      const cached = (await profileStorage.readProfileData()).find((entry) => isRecord(entry) && sameId(entry.id, startedFor));
      return cached ? entriesOf(cached, guestId) : shown;
    } catch {
      return shown;
    }
  }
  const stillCurrent = (startedFor: typeof state.profiles.currentProfile) =>
    sameCurrentProfile(state.profiles.currentProfile, startedFor);

  /** The schedules of one origin's family members, under one lease of that origin for all of them. */
  function walkOrigin(origin: string, members: Array<[number, AdditionalProfile]>, results: FamilyScheduleResult[],
    startedFor: typeof state.profiles.currentProfile, refused: AdditionalProfile[]): Promise<void> {
    return api.asOtherGuests(origin, async (guest) => {
      for (const [at, entry] of members) {
        // Once another guest is current, the answers would be dropped anyway: stop sending.
        if (!stillCurrent(startedFor)) return;
        // A guest without a token must not ride on the previous guest's token.
        await guest.enter(tokenCookies(entry.token));
        const [schedule, extra] = await Promise.all([guest.getSchedule(), guest.getScheduleExtra()]);
        if (schedule.status === 401 || extra.status === 401) refused.push(entry);
        const scheduleOk = usableList(schedule, entry.PatientId);
        const extraOk = usableList(extra, entry.PatientId);
        // A failed answer keeps the entries the guest had (and so their offline copy).
        const previous = scheduleOk && extraOk ? undefined : await previousEntries(entry.PatientId, startedFor);
        results[at] = {
          ...entry,
          Schedule: scheduleOk ? schedule.data : previous?.Schedule,
          ScheduleExtra: extraOk ? extra.data : previous?.ScheduleExtra,
          ...(previous ? { answerRefused: true } : {}),
        };
      }
    });
  }

  async function walk(family: AdditionalProfile[], startedFor: typeof state.profiles.currentProfile): Promise<FamilyScheduleResult[]> {
    const byOrigin = new Map<string, Array<[number, AdditionalProfile]>>();
    family.forEach((entry, at) => byOrigin.set(entry.origin, [...(byOrigin.get(entry.origin) ?? []), [at, entry]]));
    const slots: FamilyScheduleResult[] = [];
    const refused: AdditionalProfile[] = [];
    try {
      for (const [origin, members] of byOrigin) await walkOrigin(origin, members, slots, startedFor, refused);
    } finally {
      // A refused token is dead: a new scan of that guest's code may then replace it.
      for (const entry of refused) {
        mutations.UPDATE_PROFILES({ type: 'TOKEN_REJECTED', PatientId: entry.PatientId, origin: entry.origin, token: entry.token ?? '' });
      }
    }
    const results = slots.filter(Boolean);
    // The answers belong to the guest current at dispatch; under another guest they would be
    // shown and cached as that guest's schedule.
    if (stillCurrent(startedFor) && results.length === family.length) {
      mutations.SET_SCHEDULE(flattenSchedules(results));
      mutations.SET_EXTRA_PROCEDURES(groupExtraByProfile(results));
    }
    return results;
  }

  // All guests of one origin share its cookie store, and each walk puts its guests' tokens there
  // one after another. Two walks that overlap (a home entry and a pull to refresh) would interleave
  // those writes and fetch one guest's schedule with another guest's token, so a later walk waits
  // until the earlier one has settled, then runs with its own family.
  let previousWalk: Promise<unknown> = Promise.resolve();

  return {
    GET_SCHEDULE_AND_EXTRA(payload: { profiles: AdditionalProfile[] }): Promise<FamilyScheduleResult[]> {
      const family = deepClone(payload.profiles);
      if (family.length === 0) return Promise.resolve([]);
      const startedFor = state.profiles.currentProfile;
      const run = previousWalk.then(() => walk(family, startedFor));
      previousWalk = run.catch(() => undefined);
      return run;
    },
  };
}
