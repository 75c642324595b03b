import type { Page } from 'playwright-core';

/** How long after the load a build is given to register its worker before it is taken to have none. */
const REGISTRATION_WAIT_MS = 5000;

/**
 * Whether the page's build registers a service worker; when it does, resolves once the worker is
 * active, its install (and so its precache) done. Whatever worker the build registers, by whatever
 * means. A plain script text: the TypeScript runner's helpers are not in the page.
 */
export function settleWorker(page: Page): Promise<boolean> {
  return page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator)) return false;
    if (document.readyState !== 'complete') await new Promise((loaded) => addEventListener('load', loaded, { once: true }));
    const deadline = performance.now() + ${REGISTRATION_WAIT_MS};
    let registration = await navigator.serviceWorker.getRegistration();
    while (!registration && performance.now() < deadline) {
      await new Promise((later) => setTimeout(later, 100));
      registration = await navigator.serviceWorker.getRegistration();
    }
    if (!registration) return false;
    // A worker whose install fails never becomes ready: the second visit then says it was not controlled.
    await Promise.race([navigator.serviceWorker.ready, new Promise((later) => setTimeout(later, 60000))]);
    return true;
  })()`) as Promise<boolean>;
}
