/*
 * Checks that useAfterLoads turns true at exactly 3000 ms when the loads never settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { useAfterLoads } from './afterLoads';

afterEach(() => {
  vi.useRealTimers();
});

describe('useAfterLoads', () => {
  it('comes after a while when a load never answers', () => {
    vi.useFakeTimers();
    let over!: ReturnType<typeof useAfterLoads>;
    // Mounted in a component because the composable registers onBeforeUnmount, which needs a
    // running setup.
    mount(defineComponent({ setup: () => { over = useAfterLoads(ref(false)); return () => h('i'); } }));
    vi.advanceTimersByTime(2999);
    expect(over.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(over.value).toBe(true);
  });
});
