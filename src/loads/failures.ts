// Which failures of a load are part of normal life (no network, a server that refuses or is away)
// and which are faults of ours that the error reporter should hear about.
import { NoNetworkError, UnexpectedAnswerError } from '@/store';

/** A failure that means "no answer": the transport marks these, a rejected server check has none. */
export function isExpectedFailure(failure: unknown): boolean {
  if (failure === undefined || failure instanceof NoNetworkError || failure instanceof UnexpectedAnswerError) return true;
  // Fetch reports an unreachable server as a TypeError of its own wording; the phone's client as an Error with a code.
  if (failure instanceof Error && failure.name === 'NetworkFailure') return true;
  return failure instanceof TypeError && /fetch|network|load failed/i.test(failure.message);
}
