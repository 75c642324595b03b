/*
 * Checks that the code of the likely next screen is fetched at idle time, and that a stored
 * guest's home is fetched ahead. A memory-history router carries loaders that are counting mocks,
 * so each expectation compares how often a loader ran. Idle time is a queue which the test empties
 * by hand, so a navigation can be placed before or after the warming. The stored-guest cases skip
 * that queue and hand in a storage stub plus a callback that has to follow the home's code.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { warmStoredGuestHome } from './storedGuestHome';
import { nextScreens, warmLikelyNext } from './warmNext';

const Page = { render: () => null };

function table() {
  // The loaders have to be functions, because nextScreens takes a function component for a screen
  // still to be loaded. The welcome route holds the Page object itself and so counts as loaded.
  const home = vi.fn(async () => ({ default: Page }));
  const qr = vi.fn(async () => ({ default: Page }));
  const routes: RouteRecordRaw[] = [
    { name: 'welcome', path: '/', component: Page },
    { name: 'qr', path: '/qr', component: qr },
    { name: 'home', path: '/home', component: home },
  ];
  const router = createRouter({ history: createMemoryHistory(), routes });
  return { routes, router, home, qr };
}
const flush = () => new Promise((done) => setTimeout(done, 0));

/** On the welcome screen, warming with an idle time the test hands out itself. */
async function warmFromWelcome(router: ReturnType<typeof table>['router'], passing?: string) {
  const idle: Array<() => void> = [];
  // The navigation has to finish first: warmLikelyNext reads the current route's name when called,
  // and before the first navigation there is none to warm from.
  await router.push('/');
  warmLikelyNext(router, (task) => idle.push(task), passing);
  // splice(0) empties the queue before the tasks run, so a task queued meanwhile waits for the
  // next beIdle and nothing runs twice.
  return { idle, beIdle: () => idle.splice(0).forEach((task) => task()) };
}

describe('warming the likely next screen', () => {
  // After home the list is empty because this table has no schedule route: likely names without a
  // matching record are dropped.
  it.each([
    ['welcome', ['home', 'qr']],
    ['qr', ['home']],
    ['home', []],
    [undefined, []],
  ] as const)('after %s fetches %j', (name, expected) => {
    const { router } = table();
    expect(nextScreens(router, name).map((record) => (record as { name?: unknown }).name)).toEqual(expected);
  });

  it('loads each screen once, only when the browser is idle, and again after a failed fetch', async () => {
    const { router, home, qr } = table();
    home.mockRejectedValueOnce(new Error('offline'));
    const { idle, beIdle } = await warmFromWelcome(router);
    expect(home).not.toHaveBeenCalled();
    beIdle();
    expect(home).toHaveBeenCalledTimes(1);
    expect(qr).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await router.push('/qr');
    // Entering qr queued a task for home, whose loader is still a function after the failed fetch.
    // That gives the second call.
    beIdle();
    // The failed home fetch is tried again; qr itself was fetched by the navigation.
    expect(home).toHaveBeenCalledTimes(2);
    await router.push('/home');
    expect(idle).toHaveLength(0);
  });

  it.each([
    ['a current guest', JSON.stringify({ list: [], currentProfile: 42 }), 1],
    ['no current guest', JSON.stringify({ list: [], currentProfile: false }), 0],
    ['no stored list', null, 0],
    ['a damaged value', '{not json', 0],
  ])('with %s stored, the home is fetched ahead %i times', async (_case, stored, calls) => {
    const { router, home } = table();
    const thenFetch = vi.fn();
    expect(await warmStoredGuestHome({ get: async () => stored }, router, thenFetch)).toBe(calls === 1);
    expect(home).toHaveBeenCalledTimes(calls);
    // What the home needs next follows its code, and only when a guest is entered.
    await vi.waitFor(() => expect(thenFetch).toHaveBeenCalledTimes(calls));
  });

  it.each([
    ['arrives', (settle: { resolve: (page: typeof Page) => void }) => settle.resolve(Page)],
    ['fails', (settle: { reject: (error: Error) => void }) => settle.reject(new Error('offline'))],
  ])('fetches what the home needs next once its code %s, not before', async (_case, finish) => {
    // Filled in when the loader runs, so finish may be called only after the home fetch has begun.
    let settle!: { resolve: (page: typeof Page) => void; reject: (error: Error) => void };
    const home = vi.fn(() => new Promise<typeof Page>((resolve, reject) => { settle = { resolve, reject }; }));
    const router = createRouter({ history: createMemoryHistory(), routes: [{ name: 'home', path: '/home', component: home }] });
    const thenFetch = vi.fn();
    expect(await warmStoredGuestHome({ get: async () => JSON.stringify({ list: [], currentProfile: 7 }) }, router, thenFetch)).toBe(true);
    // A whole timer turn lets pending promise callbacks run, so a callback fired too early would
    // be seen by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(thenFetch).not.toHaveBeenCalled();
    finish(settle);
    await vi.waitFor(() => expect(thenFetch).toHaveBeenCalledTimes(1));
  });

  it('puts a screen fetched ahead in its route, so that entering it loads nothing again; a failed fetch leaves the loader', async () => {
    const { router, home, qr } = table();
    qr.mockRejectedValueOnce(new Error('offline'));
    const { beIdle } = await warmFromWelcome(router);
    beIdle();
    await flush();
    await router.push('/home');
    // The router keeps the loaded component in the record in place of the loader, which is why
    // entering home leaves its count at 1.
    expect(router.currentRoute.value.matched[0].components?.default).toBe(Page);
    expect(home).toHaveBeenCalledTimes(1);
    await router.push('/qr');
    expect(router.currentRoute.value.name).toBe('qr');
    // One call is the failed idle fetch, the other the navigation, which could still use the
    // loader.
    expect(qr).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing for a screen already left when the browser gets idle', async () => {
    const { router, home, qr } = table();
    const { beIdle } = await warmFromWelcome(router);
    await router.push('/home');
    // The welcome task runs now, finds home as the current route and returns. Home's single call
    // comes from the navigation.
    beIdle();
    expect(qr).not.toHaveBeenCalled();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('warms nothing from a screen passed at once, and the schedule once home is shown', async () => {
    const { router, qr } = table();
    const schedule = vi.fn(async () => ({ default: Page }));
    router.addRoute({ name: 'schedule', path: '/schedule', component: schedule });
    // Passing "welcome" skips just that screen. The hook for later navigations is still
    // registered, so entering home queues the schedule.
    const { idle, beIdle } = await warmFromWelcome(router, 'welcome');
    expect(idle).toHaveLength(0);
    await router.push('/home');
    beIdle();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(qr).not.toHaveBeenCalled();
  });
});
