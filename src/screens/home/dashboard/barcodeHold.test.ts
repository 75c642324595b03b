/*
 * Checks that useBarcodeHold stops holding at exactly 3000 ms when the loads never settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { useBarcodeHold } from './barcodeHold';

afterEach(() => {
  vi.useRealTimers();
});

function holding() {
  let held!: ReturnType<typeof useBarcodeHold>;
  mount(defineComponent({ setup: () => { held = useBarcodeHold(ref(false)); return () => h('i'); } }));
  return { held };
}

describe('useBarcodeHold', () => {
  it('lets go after a while when a load never answers', () => {
    // The fake clock must be in place before mounting, since the composable starts its timeout
    // during setup.
    vi.useFakeTimers();
    const { held } = holding();
    vi.advanceTimersByTime(2999);
    expect(held.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(held.value).toBe(false);
  });
});
