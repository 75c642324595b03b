/*
 * Runs plainText over a table of server texts with tags, entities, scripts and values that are not
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plainText';

describe('plainText', () => {
  it.each([
    ['Massage', 'Massage'],
    ['<b>Massage</b><br>room 12', 'Massage room 12'],
    ['Mud &amp; salt', 'Mud & salt'],
    ['<script>alert(1)</script>Sauna', 'Sauna'],
    ['<b>Mud</b> <i>bath</i>', 'Mud bath'],
    ['Line<br>break<br/>twice', 'Line break twice'],
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['Salt &amp; pepper &lt;3 &quot;x&quot; &#39;y&#39; &#x41;&nbsp;B', 'Salt & pepper <3 "x" \'y\' A B'],
    ['Safe<script>alert(1)</script> text<style>p{}</style>', 'Safe text'],
    ['&unknown; &#0; stay', '&unknown; &#0; stay'],
    [null, ''],
    [42, '42'],
  ])('%s', (markup, text) => {
    // Tags go before entities are decoded, so "&lt;3" survives as "<3". "&#0;" stays because only
    // codes above zero are decoded.
    expect(plainText(markup)).toBe(text);
  });
});
