// Which failures of a load are part of normal life (no network, a server that refuses or is away)
// and which are faults of ours that the error reporter should hear about.
import { isRecord } from '@/api/records/parse';
import { SessionChangedError } from '@/api/sessions';
import { isNoAnswer } from '@/api/transport';
import { NoNetworkError, OtherGuestAnswerError, UnexpectedAnswerError } from '@/store';

/** A failure that means "no answer": the transport marks these, a rejected server check has none. */
export function isExpectedFailure(failure: unknown): boolean {
  if (failure === undefined || failure instanceof NoNetworkError || failure instanceof UnexpectedAnswerError) return true;
  // Another guest's answer, or a request held back because another guest's session took its place.
  if (failure instanceof OtherGuestAnswerError || failure instanceof SessionChangedError) return true;
  if (isNoAnswer(failure)) return true;
  // A refusal the server answered (an action rejects with the response): the caller tells the guest.
  if (isRecord(failure) && typeof failure.status === 'number') return true;
  // A request given up on (ours after its time-out, or the platform's own abort) had no answer.
  if (failure instanceof Error && ['NetworkFailure', 'TimeoutError', 'AbortError'].includes(failure.name)) return true;
  // Fetch reports an unreachable server, or a connection cut mid-answer, as a TypeError of its own wording.
  return failure instanceof TypeError && /fetch|network|load failed|terminated/i.test(failure.message);
}
