/*
 * Exercises the root view's reactions by mounting the shell over an in-memory platform and then
 * changing the store, the router or the platform from outside. Most tests follow one pattern:
 * cause a change, await `settle` so that watchers and navigation can run, then look at the store,
 * the route or the document. The last group mounts just the link relay in a bare component, to
 * control what happens before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guestProfile, mountShell, settle } from './testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createMemoryAppEvents } from '@/platform/memory/events';
import { storeHarness } from '@/store/testing/storeHarness';
import { useAuthLinkRelay } from './rootReactions';
import { listenForOpenedLinks } from './startup';

const apps = mountedApps();
// Unmounting comes before the body is emptied, so a root view from one test is gone, with its
// watchers, when the next begins.
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

async function shell(options: Parameters<typeof mountShell>[0] = {}) {
  const mounted = await mountShell(options);
  apps.track(mounted.wrapper);
  return mounted;
}

describe('root view', () => {
  it('loads the cache once per loss of the connection on a main screen and hides the bar', async () => {
    const { store, platform } = await shell({ profile: guestProfile(), path: '/home' });
    const load = vi.spyOn(store, 'LOAD_DATA_FROM_STORAGE');
    // Set to 1 first, so that the 0 expected below can only come from the reaction to the lost
    // connection.
    store.SET_LOADING(1);

    platform.setConnected(false);
    await settle(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(0);

    store.SET_PING(false); // still offline: no second load
    await settle(0);
    platform.setConnected(true);
    store.SET_PING(true);
    await settle(0);
    // The connection was fully back, network and ping both, so this drop counts as a new loss. The
    // spy counts from its creation: one load for the first drop, none for the failed ping, one for
    // this drop, hence 2.
    platform.setConnected(false);
    await settle(0);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads nothing when the connection drops on the welcome screen', async () => {
    const { store, platform } = await shell();
    const load = vi.spyOn(store, 'LOAD_DATA_FROM_STORAGE');
    platform.setConnected(false);
    await settle(0);
    expect(load).not.toHaveBeenCalled();
  });

  it('leaving a main screen for welcome drops the current guest and their lists, in order', async () => {
    const { store, router } = await shell({ profile: guestProfile(), path: '/home' });
    const calls: string[] = [];
    for (const name of ['UPDATE_PROFILES', 'SET_BALANCE', 'SET_SCHEDULE', 'SET_EXTRA_PROCEDURES', 'SET_DOCUMENTS'] as const) {
      // Taken before the spy replaces the action. The mock records the call and then runs the
      // original, so the store really changes and `currentProfile` can be checked at the end.
      const original = store[name] as (payload: unknown) => void;
      vi.spyOn(store, name).mockImplementation(((payload: unknown) => {
        calls.push(`${name} ${JSON.stringify(payload)}`);
        original(payload);
      }) as never);
    }
    await router.push('/');
    await settle();
    // Compares just the first five calls, in order: the guest is dropped before the lists are
    // cleared. Later calls to the same actions would not fail the test.
    expect(calls.slice(0, 5)).toEqual([
      'UPDATE_PROFILES {"type":"SET_CURRENT","value":false}',
      'SET_BALANCE {"type":"clear"}',
      'SET_SCHEDULE {"type":"clear"}',
      'SET_EXTRA_PROCEDURES {"type":"clear"}',
      'SET_DOCUMENTS {"clear":true}',
    ]);
    expect(store.currentProfile).toBeFalsy();
  });

  it('signs in once for each opened link, the same link twice included', async () => {
    const seen: string[] = [];
    // The stub empties `authLink` as a finished sign-in does. Without that, setting the same link
    // again would leave the store's value unchanged and no watcher would run, so the second
    // request would be missing.
    const { store } = await shell({ auth: { makeRequest: (link) => { seen.push(link); store.SET_AUTH_LINK(''); } } });
    const link = '/?link=https://resort.example/auth?id=1&h=2';
    store.SET_AUTH_LINK(link);
    await settle();
    store.SET_AUTH_LINK(link);
    await settle();
    // What is relayed is everything after `?link=`, so the inner link keeps its own `&h=2` instead
    // of losing it to the outer query.
    expect(seen).toEqual(['https://resort.example/auth?id=1&h=2', 'https://resort.example/auth?id=1&h=2']);
  });

  it('relays a link to the root view\'s sign-in, which marks it handled when done', async () => {
    const { store } = await shell();
    store.SET_AUTH_LINK('https://resort.example/auth?id=1');
    // The sign-in's code loads with the first link, then runs against a server that is not there.
    await vi.waitFor(() => expect(store.authLink).toBe(''), { timeout: 5000 });
  });

  // On ios the zoom scales the 16px base: 16 × 1.15 = 18.4. Android stays at 16px with the same
  // zoom, and a null zoom on ios also leaves the base.
  it.each([
    ['ios', 1.15, '18.4px'],
    ['android', 1.15, '16px'],
    ['ios', null, '16px'],
  ] as const)('sizes the root font on %s with zoom %s to %s', async (name, zoom, size) => {
    await shell({ platform: { platform: name, textZoom: zoom } });
    await settle(0);
    expect(document.documentElement.style.fontSize).toBe(size);
  });

  it('follows the network and the back button', async () => {
    const { store, router, platform } = await shell({ profile: guestProfile(), path: '/home' });
    platform.setConnected(false);
    await settle(0);
    expect(store.network.network).toBe(false);

    await router.push('/schedule');
    await settle();
    await router.push('/services');
    await settle();
    // Two screens were pushed after home, so a single step back would land on the schedule.
    // Expecting home shows that the button goes straight there from this screen.
    platform.pressBack();
    await settle();
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('steps back one screen elsewhere and does nothing without history', async () => {
    const { router, platform } = await shell({ profile: guestProfile(), path: '/home', webHistory: true });
    // Pressed before any push, so there is no earlier screen and the route must stay home.
    platform.pressBack();
    await settle();
    expect(router.currentRoute.value.name).toBe('home');
    await router.push('/schedule');
    await settle();
    platform.pressBack();
    await settle();
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('preloads the default background, once the first screen is drawn', async () => {
    await shell();
    // Polls for up to 3 seconds because the link is added only after drawing. Comparing the whole
    // list also fails on a second image preload.
    await vi.waitFor(() => expect([...document.querySelectorAll('link[rel="preload"][as="image"]')]
      .map((link) => link.getAttribute('href'))).toEqual(['/assets/whiteLabel/background.jpg']), { timeout: 3000 });
  });

  it('repaints with the current facility and back with the next guest', async () => {
    // Made without a button colour of its own, so the colour expected at the end also proves that
    // the first guest's `#112233ff` does not linger.
    const other = guestProfile({ Name: 'Lake Resort' }, 7);
    const { store, wrapper } = await shell({ profile: guestProfile({ ButtonBackColor: '#112233ff' }), path: '/home' });
    const buttonColour = () => (wrapper.find('ion-app').element as HTMLElement).style.getPropertyValue('--brellow-button-back');
    expect(buttonColour()).toBe('#112233ff');
    store.UPDATE_PROFILES({ type: 'ADD', ...other });
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 7 });
    await settle(0);
    expect(buttonColour()).toBe('#BABE11FF');
  });
});

describe('links opened before the root view is there', () => {
  it('a cold-start link waiting in the store is relayed once, after mounting', async () => {
    const requested: string[] = [];
    const { store } = storeHarness();
    const events = createMemoryAppEvents();
    listenForOpenedLinks(events, store);
    // Emitted while no component is mounted: the link has to wait in the store until the relay's
    // setup runs.
    events.emitUrlOpen('brellow://open/?link=https://resort.example/guest?id=9&h=sig9');

    const root = mount(defineComponent({
      setup() {
        useAuthLinkRelay(store, { makeRequest: (link) => requested.push(link) });
        return () => null;
      },
    }));
    apps.track(root);
    await settle(30);
    // This stub never clears the store's link, yet exactly one request is expected after the wait.
    expect(requested).toEqual(['https://resort.example/guest?id=9&h=sig9']);
  });
});
