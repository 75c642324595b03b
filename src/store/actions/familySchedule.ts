// The family schedule: the schedules and extra procedures of several guests, shown together.
import type { ApiResponse } from '@/api/transport';
import { namesOtherGuest } from '@/api/records/parse';
import { deepClone } from '@/store/deepClone';
import { sameId } from '../ids';
import { isForShown, takeTicket, type LoadTicket } from '../ticket';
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
   * that guest (entering a profile clears them), the shown guest's offline copy.
   */
  async function previousEntries(guestId: number | string, ticket: LoadTicket | undefined) {
    const shown = entriesOf({ schedules: state.schedules.list, extraProcedures: state.extraProcedures.list }, guestId);
    if (shown.Schedule.length > 0 || shown.ScheduleExtra.length > 0 || !ticket) return shown;
    try {
      const cached = (await profileStorage.readProfileData()).find((entry) => isRecord(entry) && sameId(entry.id, ticket.guestId));
      return cached ? entriesOf(cached, guestId) : shown;
    } catch {
      return shown;
    }
  }

  /**
   * One entry's two answers. The guest shown goes as any request of theirs; a family member goes
   * under a lease of its own token, after the shown guest's waiting requests and giving way to
   * them, so that a silent member never holds up the guest on screen.
   */
  function answersOf(entry: AdditionalProfile, ticket: LoadTicket | undefined): Promise<[ApiResponse<unknown>, ApiResponse<unknown>]> {
    if (ticket && entry.origin === ticket.origin && entry.token === ticket.token) {
      const own = api.forGuest(ticket);
      return Promise.all([own.getSchedule(entry.origin), own.getScheduleExtra(entry.origin)]);
    }
    return api.asMember(entry.origin, entry.token, (member) => Promise.all([member.getSchedule(), member.getScheduleExtra()]));
  }

  async function walk(family: AdditionalProfile[], ticket: LoadTicket | undefined): Promise<FamilyScheduleResult[]> {
    const results: FamilyScheduleResult[] = [];
    const refused: AdditionalProfile[] = [];
    try {
      for (const entry of family) {
        // Once another guest is shown, the answers would be dropped anyway: stop sending.
        if (!isForShown(state, ticket)) break;
        const [schedule, extra] = await answersOf(entry, ticket);
        if (schedule.status === 401 || extra.status === 401) refused.push(entry);
        const scheduleOk = usableList(schedule, entry.PatientId);
        const extraOk = usableList(extra, entry.PatientId);
        // A failed answer keeps the entries the guest had (and so their offline copy).
        const previous = scheduleOk && extraOk ? undefined : await previousEntries(entry.PatientId, ticket);
        results.push({
          ...entry,
          Schedule: scheduleOk ? schedule.data : previous?.Schedule,
          ScheduleExtra: extraOk ? extra.data : previous?.ScheduleExtra,
          ...(previous ? { answerRefused: true } : {}),
        });
      }
    } finally {
      // A refused token is dead: a new scan of that guest's code may then replace it.
      for (const entry of refused) {
        mutations.UPDATE_PROFILES({ type: 'TOKEN_REJECTED', PatientId: entry.PatientId, origin: entry.origin, token: entry.token ?? '' });
      }
    }
    // The answers belong to the guest shown at dispatch; under another guest they would be
    // shown and cached as that guest's schedule.
    if (isForShown(state, ticket) && results.length === family.length) {
      mutations.SET_SCHEDULE(flattenSchedules(results));
      mutations.SET_EXTRA_PROCEDURES(groupExtraByProfile(results));
    }
    return results;
  }

  // Walks may overlap (a home entry and a pull to refresh): each request goes under a lease of
  // its own guest's token, so no guest is ever asked for with another's.
  return {
    GET_SCHEDULE_AND_EXTRA(payload: { profiles: AdditionalProfile[] }): Promise<FamilyScheduleResult[]> {
      const family = deepClone(payload.profiles);
      if (family.length === 0) return Promise.resolve([]);
      return walk(family, takeTicket(state));
    },
  };
}
