// Work that waits for the page: long lists draw their first rows with the page and the rest in
// steps the browser runs when it has nothing else to do.

/**
 * Runs `task` when the page has nothing else to do, with the idle period's deadline (a short wait
 * without one where idle callbacks are missing). Returns what cancels it.
 */
export function whenIdle(task: (deadline?: IdleDeadline) => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task);
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => task(), 50);
  return () => clearTimeout(handle);
}

/** After the next two frames (the first rows drawn and painted), then when idle. Returns what cancels it. */
export function afterFirstFrames(task: (deadline?: IdleDeadline) => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  requestAnimationFrame(() => requestAnimationFrame(() => {
    if (!cancelled) cancelIdle = whenIdle(task);
  }));
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
