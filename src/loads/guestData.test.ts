/*
 * Checks how the family schedule load reads when one guest's answer was refused: a fake store
 * feeds the first schedule work, and its result goes through the same refusal check that a load
 * applies to its answers.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '@/store';
import { guestDataWorks } from './guestData';
import { isRefusedAnswer } from './loadStatus';

type Walk = Awaited<ReturnType<Store['GET_SCHEDULE_AND_EXTRA']>>;

function scheduleWork(results: Walk) {
  // The guest shown is held as the string '1' while the results carry numbers, so the last case
  // passes only because sameId matches the two forms.
  const store = {
    profilesList: [],
    currentProfile: { PatientId: '1' },
    GET_SCHEDULE_AND_EXTRA: async () => results,
  } as unknown as Parameters<typeof guestDataWorks>[0];
  return guestDataWorks(store).schedule[0];
}

const result = (PatientId: number, answerRefused?: boolean) =>
  ({ PatientId, PatientName: `Guest ${PatientId}`, Schedule: [], ScheduleExtra: [], ...(answerRefused ? { answerRefused } : {}) }) as unknown as Walk[number];

describe('the family schedule as one load', () => {
  it.each([
    ['every answer came', [result(2), result(1)], false],
    ['a family member was refused (a stay that ended)', [result(2, true), result(1)], false],
    ['the guest shown was refused', [result(2), result(1, true)], true],
  ])('%s: the load reads refused = %s', async (_case, results, refused) => {
    expect(isRefusedAnswer(await scheduleWork(results)())).toBe(refused);
  });
});
