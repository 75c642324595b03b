// The family schedule: the schedules and extra procedures of several guests, shown together.
import { tokenCookies } from '@/api/sessions';
import { deepClone } from '@/store/deepClone';
import { sameCurrentProfile } from '../ids';
import type { AdditionalProfile, ExtraProcedure, ExtraProcedureGroup, ScheduleItem } from '../records';
import { type ActionContext, isRecord } from './context';

/** A family entry after its loads: `Schedule` and `ScheduleExtra` hold the answers' bodies as they came. */
export type FamilyScheduleResult = Omit<AdditionalProfile, 'Schedule' | 'ScheduleExtra'> & {
  Schedule: unknown;
  ScheduleExtra: unknown;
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

export function createFamilyScheduleAction(ctx: ActionContext) {
  const { api, state, mutations } = ctx;
  const stillCurrent = (startedFor: typeof state.profiles.currentProfile) =>
    sameCurrentProfile(state.profiles.currentProfile, startedFor);

  /** The schedules of one origin's family members, under one lease of that origin for all of them. */
  function walkOrigin(origin: string, members: Array<[number, AdditionalProfile]>, results: FamilyScheduleResult[],
    startedFor: typeof state.profiles.currentProfile): Promise<void> {
    return api.asOtherGuests(origin, async (guest) => {
      for (const [at, entry] of members) {
        // Once another guest is current, the answers would be dropped anyway: stop sending.
        if (!stillCurrent(startedFor)) return;
        // A guest without a token must not ride on the previous guest's token.
        await guest.enter(tokenCookies(entry.token));
        const [schedule, extra] = await Promise.all([guest.getSchedule(), guest.getScheduleExtra()]);
        results[at] = { ...entry, Schedule: schedule.data, ScheduleExtra: extra.data };
      }
    });
  }

  async function walk(family: AdditionalProfile[], startedFor: typeof state.profiles.currentProfile): Promise<FamilyScheduleResult[]> {
    const byOrigin = new Map<string, Array<[number, AdditionalProfile]>>();
    family.forEach((entry, at) => byOrigin.set(entry.origin, [...(byOrigin.get(entry.origin) ?? []), [at, entry]]));
    const slots: FamilyScheduleResult[] = [];
    for (const [origin, members] of byOrigin) await walkOrigin(origin, members, slots, startedFor);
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
