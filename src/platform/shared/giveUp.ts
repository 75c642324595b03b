// When a caller stops waiting for an answer: after its own time limit, or when it aborts. Every
// client gives up the same way, whether or not the request underneath can be stopped.

/** A request given up on, or one that never got an answer: no server reply exists. */
export class NetworkFailure extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'NetworkFailure';
  }
}

export interface GiveUp {
  /** Milliseconds; none waits as long as the client underneath does. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * Runs `start` with a signal that aborts when the caller gives up, and rejects with a
 * `NetworkFailure` at that moment even if the work underneath goes on (a native request that
 * cannot be stopped): what it answers later is no answer to this caller.
 */
export function untilGivenUp<T>(limits: GiveUp, start: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  const { timeoutMs, signal } = limits;
  if (!timeoutMs && !signal) return start(undefined);
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const giveUp = (why: string) => finish(() => {
      controller.abort();
      reject(new NetworkFailure(why));
    });
    const onAbort = () => giveUp('Given up by the caller');
    const timer = timeoutMs ? setTimeout(() => giveUp(`No answer within ${timeoutMs} ms`), timeoutMs) : undefined;
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort);
    start(controller.signal).then(
      (value) => finish(() => resolve(value)),
      (failure: unknown) => finish(() => reject(failure)),
    );
  });
}

/** The shorter of two limits, where either may be missing. */
export function shorterLimit(a: number | undefined, b: number | undefined): number | undefined {
  if (!a) return b;
  if (!b) return a;
  return Math.min(a, b);
}
