/*
 * Checks that the component turns "<br>" into a real line break and leaves all other markup as
 * visible characters, in a span unless another tag is given.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MultilineText from './MultilineText.vue';

describe('MultilineText', () => {
  it('shows each "<br>" as a line break', () => {
    const wrapper = mount(MultilineText, { props: { text: 'Don\'t have the right profile? <br> Add him' } });
    expect(wrapper.findAll('br')).toHaveLength(1);
    expect(wrapper.element.tagName).toBe('SPAN');
    // The blanks on both sides of the "<br>" in the input are gone around the break.
    expect(wrapper.html()).toContain('Don\'t have the right profile?<br>Add him');
  });

  it('shows any other markup as text', () => {
    const wrapper = mount(MultilineText, { props: { text: '<img src=x onerror=alert(1)><br><b>bold</b>', tag: 'p' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.element.tagName).toBe('P');
    // The text content holds the literal tags, so they were escaped and not parsed.
    expect(wrapper.text()).toContain('<b>bold</b>');
  });
});
