// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeMarkup } from './sanitize';

describe('sanitizeMarkup', () => {
  it.each([
    ['<b>Massage</b><br>room 12', '<b>Massage</b><br>room 12'],
    ['Bath <img src=x onerror=alert(1)>', 'Bath <img src="x" alt="">'],
    ['<img src="/a.png" alt="Pool">', '<img src="/a.png" alt="Pool">'],
    ['<script>alert(1)</script>Sauna', 'Sauna'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<p onclick="steal()" style="position:fixed">Pool</p>', '<p>Pool</p>'],
    ['<iframe src="https://evil.example"></iframe>x', 'x'],
  ])('%s', (input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  it('keeps safe links and makes them open outside the app', () => {
    expect(sanitizeMarkup('<a href="https://resort.example/spa">spa</a>')).toBe(
      '<a href="https://resort.example/spa" target="_blank" rel="noopener noreferrer">spa</a>',
    );
  });

  it.each([null, undefined])('shows nothing for %s', (value) => {
    expect(sanitizeMarkup(value)).toBe('');
  });
});

describe('RichText', () => {
  it('renders the cleaned markup in the chosen tag', () => {
    const wrapper = mount(RichText, { props: { html: '<i>Mud</i><script>x()</script>', tag: 'h2' } });
    expect(wrapper.element.tagName).toBe('H2');
    expect(wrapper.html()).toContain('<i>Mud</i>');
    expect(wrapper.html()).not.toContain('script');
  });

  it('hides a picture that fails to load and keeps the text around it', () => {
    const wrapper = mount(RichText, { props: { html: 'Bath <img src="/missing.png"> room', tag: 'div' } });
    const img = wrapper.find('img').element as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
    expect(wrapper.text()).toContain('Bath');
  });
});
