// The actions that send requests, in one module of their own: the app fetches it on the first
// such action (or once the first screen is drawn), so start-up does not carry it.
import { createFamilyScheduleAction } from './actions/familySchedule';
import { createLoadActions } from './actions/loads';
import { createRequestActions } from './actions/requests';
import type { ActionContext } from './actions/context';

export function createServerActions(ctx: ActionContext) {
  return {
    ...createRequestActions(ctx),
    ...createLoadActions(ctx),
    ...createFamilyScheduleAction(ctx),
  };
}

export type ServerActions = ReturnType<typeof createServerActions>;
