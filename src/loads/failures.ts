// Which failures of a load are part of normal life (no network, a server that refuses or is away)
// and which are faults of ours that the error reporter should hear about.
import { isRecord } from '@/api/records/parse';
import { MemberGaveUpError, SessionChangedError } from '@/api/sessions';
import { isNoAnswer } from '@/api/transport';
import { NoNetworkError, OtherGuestAnswerError, UnexpectedAnswerError } from '@/store';

/** No answer came: a cut or refused connection, a request given up on (ours or the platform's). */
export function isNoAnswerFailure(failure: unknown): boolean {
  if (isNoAnswer(failure) || failure instanceof MemberGaveUpError) return true;
  if (failure instanceof Error && ['NetworkFailure', 'TimeoutError', 'AbortError'].includes(failure.name)) return true;
  // Fetch reports an unreachable server, or a connection cut mid-answer, as a TypeError of its own wording.
  return failure instanceof TypeError && /fetch|network|load failed|terminated/i.test(failure.message);
}

/** A failure of normal life; anything else is a fault of ours. */
export function isExpectedFailure(failure: unknown): boolean {
  // A rejected server check carries nothing.
  if (failure === undefined || failure instanceof NoNetworkError || failure instanceof UnexpectedAnswerError) return true;
  // Another guest's answer, or a request held back because another guest's session took its place.
  if (failure instanceof OtherGuestAnswerError || failure instanceof SessionChangedError) return true;
  // A refusal the server answered (an action rejects with the response): the caller tells the guest.
  if (isRecord(failure) && typeof failure.status === 'number') return true;
  return isNoAnswerFailure(failure);
}
