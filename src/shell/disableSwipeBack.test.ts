/*
 * Mounts a small outlet with two children, toggles the one that carries the directive and reads
 * the gesture flag on the outlet element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { disableSwipeBack } from './disableSwipeBack';

describe('the swipe-back directive', () => {
  it('switches the gesture off, and a page that goes away leaves it off for the others', async () => {
    const shown = ref(true);
    const Outlet = defineComponent({
      setup: () => () => h('ion-router-outlet', {}, [
        shown.value ? withDirectives(h('div', { class: 'leaving' }), [[disableSwipeBack]]) : null,
        h('div', { class: 'staying' }),
      ]),
    });
    const wrapper = mount(Outlet, { attachTo: document.body });
    const outlet = wrapper.element as HTMLElement & { swipeGesture?: boolean };
    // Starting from true means a later false has to be written by the directive's mounted hook.
    outlet.swipeGesture = true;
    shown.value = false;
    // The ref change reaches the DOM, and so the directive's hooks, only on the next tick.
    await wrapper.vm.$nextTick();
    shown.value = true;
    await wrapper.vm.$nextTick();
    expect(outlet.swipeGesture).toBe(false);
    shown.value = false;
    await wrapper.vm.$nextTick();
    expect(outlet.swipeGesture).toBe(false);
    wrapper.unmount();
  });
});
