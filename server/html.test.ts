// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { describe, expect, it } from 'vitest';
import { html } from './html.ts';

describe('html', () => {
  it('escapes every interpolated text, attributes included, but not nested fragments', () => {
    const name = '<img src=x onerror=alert(1)>';
    const out = html`<p title="${'" onmouseover="x'}">${name}</p>${[html`<b>${'&'}</b>`]}`.html;
    expect(out).toBe('<p title="&quot; onmouseover=&quot;x">&lt;img src=x onerror=alert(1)&gt;</p><b>&amp;</b>');
  });
});
