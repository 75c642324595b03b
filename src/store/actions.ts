// Everything that reaches a server or the device's storage, as named actions that complete later.
import type { ActionContext } from './actions/context';
import { createFamilyScheduleAction } from './actions/familySchedule';
import { createLoadActions } from './actions/loads';
import { createRequestActions } from './actions/requests';
import { createStorageActions } from './actions/storage';

export type { ActionContext } from './actions/context';
export { UnexpectedAnswerError } from './actions/context';
export { NoNetworkError, type AuthRequestPayload } from './actions/requests';
export type { MenuLoadPayload } from './actions/loads';
export { flattenSchedules, groupExtraByProfile, type FamilyScheduleResult } from './actions/familySchedule';

export function createActions(ctx: ActionContext) {
  return {
    ...createRequestActions(ctx),
    ...createLoadActions(ctx),
    ...createFamilyScheduleAction(ctx),
    ...createStorageActions(ctx),
  };
}

export type StoreActions = ReturnType<typeof createActions>;
