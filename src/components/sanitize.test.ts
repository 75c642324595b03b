// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createMemoryPlatform } from '@/platform/memory';
import { platformKey } from '@/platform';
import RichText from './RichText.vue';
import { sanitizeMarkup } from './sanitize';

describe('sanitizeMarkup', () => {
  // In the ONMOUSEOVER row only the attribute inside the tag goes; "onclick=1" after it is
  // ordinary text and stays. In the row with title=">" the renaming step sees the tag end at the
  // quoted ">", so it is the sanitizer itself that drops onerror.
  it.each([
    ['<b>Massage</b><br>room 12', '<b>Massage</b><br>room 12'],
    ['Bath <img src=x onerror=alert(1)>', 'Bath <img src="x" alt="">'],
    ['<img src="/a.png" alt="Pool">', '<img src="/a.png" alt="Pool">'],
    ['<script>alert(1)</script>Sauna', 'Sauna'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<p onclick="steal()" style="position:fixed">Pool</p>', '<p>Pool</p>'],
    ['<iframe src="https://evil.example"></iframe>x', 'x'],
    ['<b\nONMOUSEOVER = "x()">Spa</b> on=high, onclick=1', '<b>Spa</b> on=high, onclick=1'],
    ['<img title=">" onerror=alert(1) src=x>', '<img title="&gt;" src="x" alt="">'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
  ])('%s', (input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  it('keeps safe links and makes them open outside the app', () => {
    // The target and rel attributes are not in the input: the hook run after attribute cleaning
    // adds them to links that still have an href.
    expect(sanitizeMarkup('<a href="https://resort.example/spa">spa</a>')).toBe(
      '<a href="https://resort.example/spa" target="_blank" rel="noopener noreferrer">spa</a>',
    );
  });

  // Handled before the conversion to a string, which would otherwise show the words "null" and
  // "undefined".
  it.each([null, undefined])('shows nothing for %s', (value) => {
    expect(sanitizeMarkup(value)).toBe('');
  });
});

describe('RichText', () => {
  it('gives the same content as the parsed markup, and follows changes between text and markup', async () => {
    // The order switches between texts that parse to themselves and texts that need the parser:
    // "&", a carriage return, NUL and tags are the latter, a lone ">" is not. Ending on a plain
    // text after markup shows that no old elements are left behind.
    const texts = ['Mud bath', 'Pool & spa', '1 > 0', 'Line\r\nbreak', 'a\u0000b', '<b>Mud</b> bath', 'Sauna'];
    const wrapper = mount(RichText, { props: { html: texts[0] } });
    // A bare span filled by the HTML parser is the reference for what the component must contain.
    const parsed = document.createElement('span');
    for (const html of texts) {
      await wrapper.setProps({ html });
      parsed.innerHTML = sanitizeMarkup(html);
      expect(wrapper.element.innerHTML).toBe(parsed.innerHTML);
      expect(wrapper.element.classList.contains('rich-text')).toBe(true);
    }
  });

  it('renders the cleaned markup in the chosen tag', () => {
    const wrapper = mount(RichText, { props: { html: '<i>Mud</i><script>x()</script>', tag: 'h2' } });
    expect(wrapper.element.tagName).toBe('H2');
    expect(wrapper.html()).toContain('<i>Mud</i>');
    expect(wrapper.html()).not.toContain('script');
  });

  it('hides a picture that fails to load and keeps the text around it', () => {
    const wrapper = mount(RichText, { props: { html: 'Bath <img src="/missing.png"> room', tag: 'div' } });
    const img = wrapper.find('img').element as HTMLImageElement;
    // Sent by hand so that the test does not depend on a picture being loaded. The event does not
    // bubble, so the component has to listen on the picture itself or in the capture phase.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
    expect(wrapper.text()).toContain('Bath');
  });

  it('opens tapped links through the in-app browser, which takes only http(s) addresses', async () => {
    const platform = createMemoryPlatform();
    const html = '<a href="https://resort.example/spa"><b>spa</b></a> <a href="ftp://x.example/f">ftp</a> <a href="/menu">menu</a>';
    const wrapper = mount(RichText, { props: { html }, global: { provide: { [platformKey as symbol]: platform } } });
    for (const link of wrapper.findAll('a')) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The first link is clicked on its inner <b>, as a real tap would land, so the handler must
      // find the link from a nested element.
      (link.element.firstElementChild ?? link.element).dispatchEvent(click);
      // The default is stopped for all three links, including the two that are not opened;
      // otherwise they would navigate the app's own window.
      expect(click.defaultPrevented).toBe(true);
    }
    // Gives a pending promise step its turn before the list of opened addresses is read.
    await Promise.resolve();
    expect(platform.browser.opened).toEqual(['https://resort.example/spa']);
  });
});
