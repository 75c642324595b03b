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
    const router = createRouter({ history: createMemoryHistory(), routes });
    expect(await warmStoredGuestHome({ get: async () => stored }, router)).toBe(calls === 1);
    expect(home).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['a component', async () => Page],
    ['a module', async () => ({ default: Page })],
  ])('puts the fetched home (%s) in the route, so that entering it loads nothing more', async (_case, loader) => {
    const home = vi.fn(loader);
    const router = createRouter({ history: createMemoryHistory(), routes: [...table().routes.slice(0, 2), { name: 'home', path: '/home', component: home }] });
    await router.push('/');
    await warmStoredGuestHome({ get: async () => JSON.stringify({ list: [], currentProfile: 1 }) }, router);
    await vi.waitFor(() => expect(router.resolve('/home').matched[0].components?.default).toBe(Page));
    await router.push('/home');
    expect(router.currentRoute.value.name).toBe('home');
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('leaves the route to a navigation that resolved the home first, and to the navigation after a failed fetch', async () => {
    const { routes, home } = table();
    const router = createRouter({ history: createMemoryHistory(), routes });
    await router.push('/');
    let finish = (_page: typeof Page) => {};
    home.mockImplementationOnce(() => new Promise((resolve) => { finish = resolve; }));
    await warmStoredGuestHome({ get: async () => JSON.stringify({ list: [], currentProfile: 1 }) }, router);
    const Other = { render: () => null };
    home.mockResolvedValueOnce(Other);
    await router.push('/home');
    finish(Page);
    await Promise.resolve();
    expect(router.resolve('/home').matched[0].components?.default).toBe(Other);

    const failing = table();
    failing.home.mockRejectedValueOnce(new Error('offline'));
    const second = createRouter({ history: createMemoryHistory(), routes: failing.routes });
    await second.push('/');
    await warmStoredGuestHome({ get: async () => JSON.stringify({ list: [], currentProfile: 1 }) }, second);
    await second.push('/home');
    expect(second.currentRoute.value.name).toBe('home');
    expect(failing.home).toHaveBeenCalledTimes(2);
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
});
