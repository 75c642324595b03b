import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { nextLoaders, warmLikelyNext, warmStoredGuestHome } from './warmNext';

const Page = { render: () => null };

function table() {
  const home = vi.fn(async () => Page);
  const qr = vi.fn(async () => Page);
  const routes: RouteRecordRaw[] = [
    { name: 'welcome', path: '/', component: Page },
    { name: 'qr', path: '/qr', component: qr },
    { name: 'home', path: '/home', component: home },
  ];
  return { routes, home, qr };
}

describe('warming the likely next screen', () => {
  it.each([
    ['welcome', ['home', 'qr']],
    ['qr', ['home']],
    ['home', []],
    [undefined, []],
  ] as const)('after %s fetches %j', (name, expected) => {
    const { routes, home, qr } = table();
    const loaders = nextLoaders(routes, name);
    expect(loaders).toEqual(expected.map((target) => (target === 'home' ? home : qr)));
  });

  it('loads each screen once, only when the browser is idle, and again after a failed fetch', async () => {
    const { routes, home, qr } = table();
    home.mockRejectedValueOnce(new Error('offline'));
    const idle: Array<() => void> = [];
    const router = createRouter({ history: createMemoryHistory(), routes });
    await router.push('/');
    warmLikelyNext(router, routes, (task) => idle.push(task));
    expect(home).not.toHaveBeenCalled();
    idle.splice(0).forEach((task) => task());
    expect(home).toHaveBeenCalledTimes(1);
    expect(qr).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await router.push('/qr');
    idle.splice(0).forEach((task) => task());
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
    const { routes, home } = table();
    const thenFetch = vi.fn();
    expect(await warmStoredGuestHome({ get: async () => stored }, routes, thenFetch)).toBe(calls === 1);
    expect(home).toHaveBeenCalledTimes(calls);
    // What the home needs next follows its code, and only when a guest is entered.
    await vi.waitFor(() => expect(thenFetch).toHaveBeenCalledTimes(calls));
  });

  it.each([
    ['arrives', (settle: { resolve: (page: typeof Page) => void }) => settle.resolve(Page)],
    ['fails', (settle: { reject: (error: Error) => void }) => settle.reject(new Error('offline'))],
  ])('fetches what the home needs next once its code %s, not before', async (_case, finish) => {
    let settle!: { resolve: (page: typeof Page) => void; reject: (error: Error) => void };
    const home = vi.fn(() => new Promise<typeof Page>((resolve, reject) => { settle = { resolve, reject }; }));
    const routes: RouteRecordRaw[] = [{ name: 'home', path: '/home', component: home }];
    const thenFetch = vi.fn();
    expect(await warmStoredGuestHome({ get: async () => JSON.stringify({ list: [], currentProfile: 7 }) }, routes, thenFetch)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(thenFetch).not.toHaveBeenCalled();
    finish(settle);
    await vi.waitFor(() => expect(thenFetch).toHaveBeenCalledTimes(1));
  });

  it('fetches nothing for a screen already left when the browser gets idle', async () => {
    const { routes, home, qr } = table();
    const idle: Array<() => void> = [];
    const router = createRouter({ history: createMemoryHistory(), routes });
    await router.push('/');
    warmLikelyNext(router, routes, (task) => idle.push(task));
    await router.push('/home');
    idle.splice(0).forEach((task) => task());
    expect(qr).not.toHaveBeenCalled();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('warms nothing from a screen passed at once, and the schedule once home is shown', async () => {
    const { routes, qr } = table();
    const schedule = vi.fn(async () => Page);
    routes.push({ name: 'schedule', path: '/schedule', component: schedule });
    const idle: Array<() => void> = [];
    const router = createRouter({ history: createMemoryHistory(), routes });
    await router.push('/');
    warmLikelyNext(router, routes, (task) => idle.push(task), 'welcome');
    expect(idle).toHaveLength(0);
    await router.push('/home');
    idle.splice(0).forEach((task) => task());
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(qr).not.toHaveBeenCalled();
  });
});
