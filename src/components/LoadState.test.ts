/*
 * Renders LoadState with marked slot contents and checks which of its four parts appear for a pair
 * of load status and hasContent, then that a failure is explained and can be retried. The table
 * shows that earlier content stays visible while loading or after a failure.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { createI18n } from '@/i18n';
import type { LoadStatus } from '@/loads/loadStatus';
import LoadState from './LoadState.vue';

function render(status: LoadStatus, hasContent: boolean) {
  return mount(LoadState, {
    props: { status, hasContent },
    slots: { default: () => h('p', { 'data-test': 'content' }, 'rows'), empty: () => h('p', { 'data-test': 'empty' }, 'none') },
    global: { plugins: [createI18n('en')] },
  });
}

/**
 * The result follows the order of this id list, not the order in the page, so the expected arrays
 * must be written in the same order and prove presence, not position.
 */
const shown = (wrapper: ReturnType<typeof render>) =>
  ['load-failure', 'content', 'load-placeholder', 'empty'].filter((id) => wrapper.find(`[data-test="${id}"]`).exists());

describe('LoadState', () => {
  it.each<[string, LoadStatus, boolean, string[]]>([
    ['loading, nothing yet', { state: 'loading' }, false, ['load-placeholder']],
    ['not asked yet', { state: 'idle' }, false, ['load-placeholder']],
    ['loading over earlier content', { state: 'loading' }, true, ['content']],
    ['answered empty', { state: 'ready' }, false, ['empty']],
    ['answered', { state: 'ready' }, true, ['content']],
    ['failed, nothing to show', { state: 'failed', failure: 'silent' }, false, ['load-failure']],
    ['failed over kept content', { state: 'failed', failure: 'offline' }, true, ['load-failure', 'content']],
  ])('%s', (_case, status, hasContent, expected) => {
    expect(shown(render(status, hasContent))).toEqual(expected);
  });

  it('says what failed and offers Retry', async () => {
    const wrapper = render({ state: 'failed', failure: 'refused' }, false);
    // The sentence is the English one, since render installs the i18n plugin with "en".
    expect(wrapper.find('[data-test="load-failure"]').text()).toContain('The server could not give this information.');
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
