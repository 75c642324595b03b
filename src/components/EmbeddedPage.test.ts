/*
 * Checks the two decisions behind an embedded page, which address its frame may load and which
 * sandbox tokens it gets, first on the plain functions and then on the mounted component. The
 * functions take the app's origin as an argument, so the table can use a fixed one; the component
 * is held against the window's real origin.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmbeddedPage from './EmbeddedPage.vue';
import { frameAddress, sandboxFor } from './embeddedSandbox';

const APP = 'https://app.example';

describe('embedded page sandbox', () => {
  it.each([
    { case: 'a page of another origin keeps its own origin', src: 'https://pages.example/promo/1', sameOrigin: true },
    { case: "another port of the app's host shares its cookies: opaque", src: 'https://app.example:8443/promo/1', sameOrigin: false },
    { case: "another scheme on the app's host: opaque", src: 'http://APP.example/promo/1', sameOrigin: false },
    { case: 'a sub-domain is another host', src: 'https://pages.app.example/promo/1', sameOrigin: true },
    { case: "a page of the app's own origin gets an opaque one", src: 'https://app.example/promo/1', sameOrigin: false },
    { case: 'a relative path is the app origin', src: '/promo/1', sameOrigin: false },
  ])('$case', ({ src, sameOrigin }) => {
    // Split into tokens so that each permission is compared as a whole word, whatever its order in
    // the attribute.
    const tokens = sandboxFor(src, APP).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    // The prefix also covers the longer variants, such as allow-top-navigation-by-user-activation.
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  // The first two addresses contain "http" in their body, so only a check of the parsed protocol
  // turns them down. The last shows that the result is the parser's normalised address, with the
  // blank as %20.
  it.each([
    ['javascript:alert("http")', undefined],
    ['data:text/html,<b>http</b>', undefined],
    ['', undefined],
    ['https://pages.example/a b', 'https://pages.example/a%20b'],
  ])('loads only http(s) pages: %s', (src, loaded) => {
    expect(frameAddress(src, APP)).toBe(loaded);
  });

  it('decides against the window origin the app runs at', () => {
    const here = window.location.origin;
    const own = mount(EmbeddedPage, { props: { src: `${here}/page`, title: 'Own' } });
    expect(own.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin');
    const foreign = mount(EmbeddedPage, { props: { src: 'https://pages.example/page', title: 'Foreign' } });
    expect(foreign.find('iframe').attributes('sandbox')).toContain('allow-same-origin');
    // With no address to load the frame is left out altogether, not drawn empty.
    expect(mount(EmbeddedPage, { props: { src: 'javascript:alert(1)', title: 'Script' } }).find('iframe').exists()).toBe(false);
  });
});
