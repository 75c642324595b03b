/*
 * Drives the loader on fake timers and checks its phrase cycle, its stop and restart, and that no
 * timer outlives it. The fake clock is installed before each mount, because a timer started on the
 * real clock could be neither advanced nor counted. It is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createI18n } from '@/i18n';
import Loader from './Loader.vue';

const PHRASES = ['Connecting to server', 'Are looking for', 'Getting data', 'A little more and that\'s it'];

function mountLoader(active: boolean) {
  return mount(Loader, { props: { active }, global: { plugins: [IonicVue, createI18n('en')] } });
}

const phraseOf = (wrapper: ReturnType<typeof mountLoader>) => wrapper.find('.loader__phrase').text();

describe('Loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is hidden until started', () => {
    expect(mountLoader(false).find('[data-test="loader"]').exists()).toBe(false);
  });

  it('moves to the next phrase every 3000 ms and from the last back to the first', async () => {
    const wrapper = mountLoader(true);
    const seen = [phraseOf(wrapper)];
    // Four steps from the first phrase pass the other three and return to it, so five phrases are
    // collected.
    for (let step = 0; step < PHRASES.length; step += 1) {
      // Stopping 1 ms short pins the moment of the change: nothing moves at 2999 ms, and the next
      // millisecond brings the new phrase.
      await vi.advanceTimersByTimeAsync(2999);
      expect(phraseOf(wrapper)).toBe(seen[seen.length - 1]);
      await vi.advanceTimersByTimeAsync(1);
      seen.push(phraseOf(wrapper));
    }
    expect(seen).toEqual([...PHRASES, PHRASES[0]].map((phrase) => `${phrase}...`));
  });

  it('stopping hides it, clears the timer and starts again from the first phrase', async () => {
    const wrapper = mountLoader(true);
    // 6000 ms is two changes, so the third phrase is showing. Restarting from there tells a reset
    // apart from a resume, which would not show the first phrase.
    await vi.advanceTimersByTimeAsync(6000);
    expect(phraseOf(wrapper)).toBe('Getting data...');

    await wrapper.setProps({ active: false });
    expect(wrapper.find('[data-test="loader"]').exists()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    await wrapper.setProps({ active: true });
    expect(phraseOf(wrapper)).toBe('Connecting to server...');
  });

  it('leaves no timer behind when it is removed while running', () => {
    const wrapper = mountLoader(true);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
