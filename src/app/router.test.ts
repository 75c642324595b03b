import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { watchScreenLoads } from '@/shell/screenLoads';
import { createAppRouter, guardTarget, layoutOf, type SignInView } from './router';
import { linkOfOpenedPage } from './startup';

const signedOut: SignInView = { currentProfile: false, isDemo: false };

function routerFor(view: SignInView = signedOut) {
  return createAppRouter(() => view, createMemoryHistory());
}

describe('route table', () => {
  const router = routerFor();

  it.each([
    ['/', 'welcome', {}],
    ['/qr', 'qr', {}],
    ['/home', 'home', {}],
    ['/nutrition', 'nutrition', {}],
    ['/abc', 'qrDeepLink', { link: 'abc' }],
    ['/select-profiles', 'selectProfiles', {}],
    ['/extraProcedures', 'extraProcedures', {}],
    ['/service/12', 'service', { id: '12' }],
    ['/service/12/calendar', 'service-calendar', { id: '12', specialistId: '' }],
    ['/service/12/calendar/5', 'service-calendar', { id: '12', specialistId: '5' }],
    ['/service/12/appointment/5', 'service-appointment', { id: '12', specialistId: '5' }],
    ['/service/12/specialist', 'specialist', { id: '12' }],
    ['/service/abc', 'service', { id: 'abc' }],
    ['/medicine-prescriptions/7', 'medicinePrescriptions', { id: '7' }],
    ['/nutrition/my-menu/dish-select/today', 'MyMenuDishSelect', { type: 'today' }],
    ['/nutrition/restaurant/order/1', 'RestaurantOrder', { id: '1' }],
  ])('%s opens %s', (path, name, params) => {
    const route = router.resolve(path);
    expect(route.name).toBe(name);
    for (const [key, value] of Object.entries(params)) expect(route.params[key] ?? '').toBe(value);
  });

  it('takes a deep link only as one segment', () => {
    expect(router.resolve('/abc/def').matched).toHaveLength(0);
  });

  // A browser opened at a QR code's link signs in with the page's whole address.
  it.each([
    ['https://resort.example/guest?id=7&h=ab.c', true],
    ['https://resort.example/open?link=https://resort.example/guest?id=7&h=abc', true],
    ['https://resort.example/guest', false],
    ['https://resort.example/?id=7', false],
    ['https://resort.example/home?from=push', false],
    ['https://resort.example/qr?id=7', false],
    [undefined, false],
  ])('a page opened at %s signs in with it: %s', (address, signsIn) => {
    const isDeepLink = (path: string) => router.resolve(path).name === 'qrDeepLink';
    expect(linkOfOpenedPage(address, isDeepLink)).toBe(signsIn ? address : undefined);
  });

  it('shows the sign-in routes in the sign-in layout and every other one in the main layout', () => {
    expect(['/', '/qr', '/abc'].map((path) => layoutOf(router.resolve(path)))).toEqual(['auth-layout', 'auth-layout', 'auth-layout']);
    expect(['/home', '/service/1/calendar', '/nutrition/my-menu'].map((path) => layoutOf(router.resolve(path))))
      .toEqual(['default-layout', 'default-layout', 'default-layout']);
  });
});

describe('sign-in guard', () => {
  const router = routerFor();
  const target = (path: string, view: SignInView) => guardTarget(router.resolve(path), view);

  it.each([
    ['/home', signedOut, { name: 'welcome' }],
    ['/home', { currentProfile: false, isDemo: true }, true],
    ['/home', { currentProfile: { PatientId: 1 }, isDemo: false }, true],
    // an id that matches no stored profile reads as none
    ['/home', { currentProfile: undefined, isDemo: false }, { name: 'welcome' }],
    ['/service/abc/calendar', signedOut, { name: 'welcome' }],
    ['/', signedOut, true],
    ['/qr', signedOut, true],
    ['/abc', signedOut, true],
  ])('%s with %o → %o', (path, view, expected) => {
    expect(target(path, view as SignInView)).toEqual(expected);
  });
});

describe('screens past the welcome screen', () => {
  it('are entered only once the date library and the currency symbols are there; the welcome screen waits for neither', async () => {
    vi.resetModules();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    const loads: string[] = [];
    vi.doMock('@/i18n/dateLibrary', async (original) => ({
      ...(await original<typeof import('@/i18n/dateLibrary')>()),
      loadDateLibrary: () => { loads.push('dates'); return gate; },
    }));
    vi.doMock('@/i18n/format', async (original) => ({
      ...(await original<typeof import('@/i18n/format')>()),
      loadCurrencySymbols: () => { loads.push('currencies'); return gate; },
    }));
    const fresh = await import('./router');
    const router = fresh.createAppRouter(() => signedOut, createMemoryHistory());
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('welcome');
    expect(loads).toEqual([]);

    let entered = false;
    const going = router.push('/qr').then(() => { entered = true; });
    await vi.waitFor(() => expect(loads).toEqual(['dates', 'currencies']), { timeout: 20_000 });
    await Promise.resolve();
    expect(entered).toBe(false);
    release();
    await going;
    expect(router.currentRoute.value.name).toBe('qr');
    vi.doUnmock('@/i18n/dateLibrary');
    vi.doUnmock('@/i18n/format');
  }, 30_000);
});

describe('a screen whose code does not come', () => {
  it.each([
    ['a module the browser could not fetch', new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/Balance-1a2b.js')],
    ['a style sheet the bundler could not preload', new Error('Unable to preload CSS for /assets/Balance-3c4d.css')],
  ])('%s: the guest stays on the screen shown and is told once', async (_case, failure) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component: { render: () => null } },
        { path: '/balance', name: 'balance', component: () => Promise.reject(failure) },
      ],
    });
    const tell = vi.fn();
    watchScreenLoads(router, tell);
    await router.push('/');
    await expect(router.push('/balance')).rejects.toBe(failure);
    expect(router.currentRoute.value.name).toBe('home');
    expect(tell).toHaveBeenCalledTimes(1);
  });

  it('stays silent on other navigation errors', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
    const tell = vi.fn();
    watchScreenLoads(router, tell);
    router.beforeEach(() => { throw new Error('guard broke'); });
    await expect(router.push('/')).rejects.toThrow('guard broke');
    expect(tell).not.toHaveBeenCalled();
  });
});
