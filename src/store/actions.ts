// Everything that reaches a server or the device's storage, as named actions that complete later.
// The server actions load their code on first use; the store sees every name from the start.
import type { ApiClient } from '@/api/client';
import { loadOnce } from '@/platform/deferred';
import type { ActionContext } from './actions/context';
import { createStorageActions } from './actions/storage';
import type { ServerActions } from './serverActions';

export type { ActionContext } from './actions/context';
export { UnexpectedAnswerError } from './actions/context';
export { NoNetworkError, type AuthRequestPayload } from './actions/requests';
export type { MenuLoadPayload } from './actions/loads';
// The family walk's helpers are imported from its own module, which only the server actions' code carries.
export type { FamilyScheduleResult } from './actions/familySchedule';

/** The server client, or its loader (then it is made with the server actions' code). */
export type ApiSource = ApiClient | (() => Promise<ApiClient>);

/** The server actions' code: its module, or its loader (the app's, so that it loads on first use). */
export type ServerCode = typeof import('./serverActions') | (() => Promise<typeof import('./serverActions')>);

export type ActionDeps = Omit<ActionContext, 'api'> & { api: ApiSource; serverCode?: ServerCode };

const serverActionNames = [
  'PING', 'AUTH_REQUEST', 'DELETE_DEVICE', 'GET_PROFILE', 'CHECK_IMG', 'SEND_APPOINTMENT',
  'CREATE_REQUEST_OF_SERVICE', 'CREATE_MEALS_ORDER', 'APPOINTMENT_CANCEL', 'APPOINTMENT_RATE',
  'DOWNLOAD_DOCUMENT', 'DOCUMENT_MARK_AS_READ',
  'GET_APPOINTMENT_CATEGORIES', 'GET_APPOINTMENT_SERVICES', 'GET_APPOINTMENT_SPECIALISTS',
  'GET_APPOINTMENT_SCHEDULES', 'GET_DOCUMENTS', 'GET_MEDICINE', 'GET_TREATMENT_SHEET', 'GET_BILLS',
  'GET_FOLIO_BALANCE', 'GET_MARKETING_ACTIONS', 'GET_MENU', 'GET_DISH_FEATURES', 'GET_ORDERS', 'GET_ORDER',
  'GET_SCHEDULE_AND_EXTRA',
] as const satisfies ReadonlyArray<keyof ServerActions>;

// A server action missing from the list above would be missing from the store: this fails to compile then.
type Unlisted = Exclude<keyof ServerActions, (typeof serverActionNames)[number]>;
const everyServerActionListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyServerActionListed;

// Every server action completes later, so a caller cannot tell whether its code was there already.
type NotAsync = { [K in keyof ServerActions]: ReturnType<ServerActions[K]> extends Promise<unknown> ? never : K }[keyof ServerActions];
const everyServerActionAsync: [NotAsync] extends [never] ? true : NotAsync = true;
void everyServerActionAsync;

const loadServerActionsModule = () => import('./serverActions');

/** The last store's loader of its server actions (the app makes one store). */
let loadLatestServerActions: (() => Promise<unknown>) | undefined;

/**
 * Fetches the server actions' code and the server client ahead of the first server action (a
 * failed fetch is tried again then).
 */
export function preloadServerActions(): Promise<void> {
  return (loadLatestServerActions ?? loadServerActionsModule)().then(() => undefined);
}

type ServerAction = (...args: unknown[]) => Promise<unknown>;

export function createActions(deps: ActionDeps) {
  const { api, serverCode = loadServerActionsModule, ...context } = deps;
  let ready: ServerActions | undefined;
  // Code and client both at hand: the actions are there from the start.
  if (typeof serverCode !== 'function' && typeof api !== 'function') ready = serverCode.createServerActions({ ...context, api });
  const server = loadOnce(async () => {
    if (ready) return ready;
    const [module, client] = await Promise.all([
      typeof serverCode === 'function' ? serverCode() : serverCode,
      typeof api === 'function' ? api() : api,
    ]);
    ready = module.createServerActions({ ...context, api: client });
    return ready;
  });
  loadLatestServerActions = server;
  // Once the code is in, each action runs at once, as if it had always been there (what it reads
  // at dispatch, such as the current guest, is read then); before, it runs as soon as it arrives.
  const forward = (name: keyof ServerActions): ServerAction => (...args) => (ready
    ? (ready[name] as ServerAction)(...args)
    : server().then((actions) => (actions[name] as ServerAction)(...args)));
  const serverActions = Object.fromEntries(serverActionNames.map((name) => [name, forward(name)])) as unknown as ServerActions;
  return {
    ...serverActions,
    // The storage actions send nothing: they have no client.
    ...createStorageActions({ ...context, api: undefined as never }),
  };
}

export type StoreActions = ReturnType<typeof createActions>;
