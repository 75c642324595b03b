/**
 * Runs `task` once the frame now being prepared has been painted and the browser is idle, so that
 * work fetched ahead of need does not hold up what the guest is about to see.
 */
export function afterPaint(task: () => void): void {
  const idle = () => (typeof window.requestIdleCallback === 'function'
    ? window.requestIdleCallback(() => task(), { timeout: 2000 })
    : setTimeout(task, 200));
  requestAnimationFrame(() => requestAnimationFrame(() => idle()));
}

/** `afterPaint` as a promise. */
export function paintedAndIdle(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
