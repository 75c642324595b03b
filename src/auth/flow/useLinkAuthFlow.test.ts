/*
 * Checks that the sign-in code loads lazily and that one flow serves every link. The `AuthFlow`
 * module is replaced by a stub that counts the flows created and records links in the order
 * received.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { platformKey } from '@/platform';
import type { AuthFlowPort } from '@/shell/authFlowPort';
import { provideAppPushRouter } from '../push/usePushRouter';
import { authHarness } from './authHarness';
import { useLinkAuthFlow } from './useLinkAuthFlow';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const created = vi.hoisted(() => ({ flows: 0, links: [] as string[] }));
vi.mock('../AuthFlow', () => ({
  createAuthFlow: () => {
    created.flows++;
    return { makeRequest: async (link: string) => { created.links.push(link); } };
  },
}));

describe('the root view\'s sign-in by link', () => {
  it('loads the sign-in with the first link and hands every link to the same one, in order', async () => {
    const harness = authHarness();
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
    let auth: AuthFlowPort | undefined;
    const Root = defineComponent({
      setup() {
        auth = useLinkAuthFlow(provideAppPushRouter());
        return () => h('div');
      },
    });
    mount(Root, { global: { plugins: [router], provide: { [platformKey as symbol]: harness.platform } } });
    expect(created.flows).toBe(0);
    auth?.makeRequest('/first');
    // Sent while the import is still pending: it waits on the same stored promise, whose callbacks
    // run in the order they were added.
    auth?.makeRequest('/second');
    await flushPromises();
    // `makeRequest` returns nothing to await, so the recorded links are polled.
    await vi.waitFor(() => expect(created.links).toEqual(['/first', '/second']));
    expect(created.flows).toBe(1);
  });
});
