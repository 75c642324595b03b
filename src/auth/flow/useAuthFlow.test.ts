/*
 * Mounts a root component with a child screen to show that both work with one push router, and
 * that a sign-in started on the screen reaches the store and the route. The token travels the
 * whole way: a registration event puts it in the store, and the sign-in then writes it into the
 * new profile's cookies.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { platformKey } from '@/platform';
import type { AuthFlow } from '../AuthFlow';
import type { PushRouterPort } from '../PushRouter';
import { provideAppPushRouter, usePushRouter } from '../push/usePushRouter';
import { ORIGIN, authHarness, signedIn } from '../testing/authHarness';
import { useAuthFlow } from './useAuthFlow';

const Empty = defineComponent({ render: () => h('div') });

describe('useAuthFlow and the app push router', () => {
  it('wire the root view and a screen to one push router, the store and the router', async () => {
    const harness = authHarness();
    harness.server.auth.push(signedIn(17));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ name: 'welcome', path: '/', component: Empty }, { name: 'qr', path: '/qr', component: Empty }],
    });
    // Starts away from `welcome`, so that the final route check proves the sign-in navigated.
    await router.push({ name: 'qr' });
    let rootPush: PushRouterPort | undefined;
    let screen: { push: PushRouterPort; auth: AuthFlow } | undefined;
    const Screen = defineComponent({
      setup() {
        screen = { push: usePushRouter(), auth: useAuthFlow() };
        return () => h('div');
      },
    });
    const Root = defineComponent({
      setup() {
        rootPush = provideAppPushRouter();
        // The root passes its router directly, since `inject` in the providing component looks
        // only at its ancestors; the screen below calls without an argument and gets it by
        // injection.
        useAuthFlow(rootPush);
        return () => h(Screen);
      },
    });
    mount(Root, { global: { plugins: [router], provide: { [platformKey as symbol]: harness.platform } } });

    expect(screen?.push).toBe(rootPush);
    // The push router's code loads on the first call, so this is awaited before the registration
    // event is emitted.
    await rootPush?.registerPush();
    harness.platform.push.emitRegistration('token-x');
    expect(harness.store.deviceId).toBe('token-x');

    await screen?.auth.makeRequest(`${ORIGIN}/?id=17&h=a`);
    await flushPromises();
    expect(harness.store.profiles.list[0].cookies).toContainEqual({ key: 'device-token', value: 'token-x' });
    expect(router.currentRoute.value.name).toBe('welcome');
  });
});
