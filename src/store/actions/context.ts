// What the actions work with, and the one rule by which a load's answer is committed or not.
import type { ApiClient } from '@/api/client';
import type { ApiResponse } from '@/api/transport';
import { sameId } from '../ids';
import { isForShown, namesAnotherGuest, OtherGuestAnswerError, takeTicket } from '../ticket';
import type { StoreGetters } from '../getters';
import type { StoreMutations } from '../mutations';
import type { ProfileStorage } from '../profileStorage';
import type { StoreState } from '../state';

export interface ActionContext {
  state: StoreState;
  getters: StoreGetters;
  mutations: StoreMutations;
  api: ApiClient;
  profileStorage: ProfileStorage;
}

/** An answer whose body is not of the form its mutation takes; the action rejects with it. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly action: string, readonly response: ApiResponse<unknown>) {
    super(`${action}: the answer (status ${response.status}) is not of the expected form`);
    this.name = 'UnexpectedAnswerError';
  }
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

export { isList, isRecord } from '@/api/records/parse';

/** The server refused the token the request went with: a new scan of the guest's code may replace it. */
function noteRefusedToken(ctx: ActionContext, guestId: number | string, token: string): void {
  const profile = ctx.state.profiles.list.find((entry) => sameId(entry.PatientId, guestId));
  if (!profile || profile.needsNewCode) return;
  ctx.mutations.UPDATE_PROFILES({ type: 'TOKEN_REJECTED', PatientId: guestId, origin: profile.origin, token });
}

interface LoadRule<T> {
  /** Whether this answer is meant to be committed at all (flag, status or body rules); false resolves untouched. */
  commits?: (response: ApiResponse<unknown>) => boolean;
  /** The form the mutation takes; any other body rejects. */
  fits: (data: unknown) => data is T;
  commit: (data: T) => void;
}

/**
 * Sends one load and commits its answer by `rule`.
 *
 * A load belongs to the guest that was current when it was dispatched (its ticket). If another
 * guest has become current by the time the answer arrives, committing would show, and cache, the
 * first guest's data as the second's; such an answer is dropped (nothing committed, still
 * resolved). An answer that names another guest rejects with `OtherGuestAnswerError`: the token in
 * place was not this guest's, and nothing of it is kept. A response flagged `error` is a refusal:
 * resolved, nothing committed.
 */
export async function load<R extends ApiResponse<unknown>, T>(
  ctx: ActionContext,
  action: string,
  send: (api: ApiClient) => Promise<R>,
  rule: LoadRule<T>,
): Promise<R> {
  const ticket = takeTicket(ctx.state);
  // Without a guest (demo mode's promotions) an answer is kept while there is still none.
  const startedWithoutGuest = ctx.state.profiles.currentProfile === false;
  // The request goes with the ticket's session: never with a token that is not the ticket's.
  const response = await send(ticket ? ctx.api.forGuest(ticket) : ctx.api);
  if (response.status === 401 && ticket?.token) noteRefusedToken(ctx, ticket.guestId, ticket.token);
  if (response.error) return response;
  if (rule.commits && !rule.commits(response)) return response;
  if (ticket) {
    if (!isForShown(ctx.state, ticket)) return response;
    if (namesAnotherGuest(response.data, ticket)) throw new OtherGuestAnswerError(action);
  } else if (!startedWithoutGuest || ctx.state.profiles.currentProfile !== false) return response;
  if (!rule.fits(response.data)) throw new UnexpectedAnswerError(action, response);
  rule.commit(response.data);
  return response;
}

/** Resolves with a 2xx response; any other status rejects with `onError`'s value. */
export async function expectSuccess<R extends ApiResponse<unknown>>(
  send: () => Promise<R>,
  onError: (response: R) => unknown,
): Promise<R> {
  const response = await send();
  if (isSuccessStatus(response.status)) return response;
  return Promise.reject(onError(response));
}
