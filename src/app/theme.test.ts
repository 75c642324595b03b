/*
 * Holds the colours that themeVariables derives to contrast limits: 4.5:1 for text and 3:1 for
 * marks. Each palette is the default theme with a few colours replaced; it goes through
 * themeVariables, and the resulting pairs are measured by contrastRatio, or by worstContrast where
 * the ground may be translucent. The last block checks contrastRatio itself against known ratios,
 * since the dialog checks rest on it.
 */
import { describe, expect, it } from 'vitest';
import { defaultTheme, type Theme } from '@/config/whiteLabel';
import { contrastRatio, worstContrast } from './contrast';
import { dialogColours, themeVariables } from './theme';

/**
 * Colours a row does not name come from defaultTheme, so a change of the defaults also changes
 * what these rows test.
 */
const theme = (colours: Partial<Theme>): Theme => ({ ...defaultTheme, ...colours });

describe('themeVariables', () => {
  it.each([
    ['the default palette', {}],
    ['white content on a light facility', { ContentForeground: '#ffffffff', ContentBackground: '#f3f6f2ff' }],
    ['a pale button colour', { ButtonBackColor: '#fafad2ff' }],
    ['a dark button colour', { ButtonBackColor: '#102030ff' }],
  ])('keeps dialog text, placeholders and buttons readable with %s', (_name, colours) => {
    const vars = themeVariables(theme(colours));
    const ground = vars['--brellow-dialog-background'];
    // The dialog ground stays the same for every palette, so only the accent has to adapt: the
    // pale button colour #fafad2 would reach about 1.07:1 on this white.
    expect(ground).toBe(dialogColours.background);
    for (const key of ['--brellow-dialog-text', '--brellow-dialog-muted', '--brellow-dialog-accent']) {
      expect(contrastRatio(vars[key], ground), key).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['white on the default button colour', { ButtonTextColor: '#ffffffff', ButtonBackColor: '#BABE11FF' }, '--brellow-button-text', '#BABE11FF'],
    ['a button text equal to its ground', { ButtonTextColor: '#336699ff', ButtonBackColor: '#336699ff' }, '--brellow-button-text', '#336699ff'],
    ['grey menu labels on a translucent black bar', {}, '--brellow-nav-text', defaultTheme.BottomNavBarBackgroundTextColor],
    ['pale content on a pale facility', { ContentForeground: '#74857Bff', ContentBackground: '#F3F6F2ff' }, '--brellow-content-foreground', '#F3F6F2ff'],
    ['a header text of the content colour', { HeaderTextColor: '#000000aa', ContentBackground: '#000000aa' }, '--brellow-header-text', '#000000aa'],
  ])('draws %s in the light or dark text, at 4.5:1 whatever lies beneath', (_name, colours, key, ground) => {
    const vars = themeVariables(theme(colours));
    // The pairs in these rows fall short, such as white on #BABE11 at 1.96:1, so the text gives
    // way to one of two fixed colours. For the ground #000000aa, white holds even with white
    // beneath: the ground then becomes #555555, and the ratio is about 7.5:1.
    expect(['#ffffffff', '#1c1c1cff']).toContain(vars[key]);
    expect(worstContrast(vars[key], ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a facility's own pairs that read, and never changes a ground", () => {
    const facility = theme({ ContentForeground: '#1F3A2CFF', ContentBackground: '#F3F6F2FF', ButtonTextColor: '#FFFFFFFF', ButtonBackColor: '#2F6B4FFF' });
    const vars = themeVariables(facility);
    // Both pairs already pass, at about 11:1 and 6.3:1, so the strings must come back untouched,
    // capitals included.
    expect(vars['--brellow-content-foreground']).toBe('#1F3A2CFF');
    expect(vars['--brellow-button-text']).toBe('#FFFFFFFF');
    expect([vars['--brellow-content-background'], vars['--brellow-button-back']]).toEqual(['#F3F6F2FF', '#2F6B4FFF']);
  });

  it.each([
    ['the default palette', {}],
    ['a pale facility', { ContentForeground: '#1F3A2CFF', ContentBackground: '#F3F6F2FF', ButtonBackColor: '#C9D6CEFF' }],
    ['a dark facility', { ContentForeground: '#eeeeeeff', ContentBackground: '#101010ff', ButtonBackColor: '#202020ff' }],
  ])('keeps quieter text at 4.5:1 and marks at 3:1 on the content with %s', (_name, colours) => {
    const t = theme(colours);
    const vars = themeVariables(t);
    expect(worstContrast(vars['--brellow-content-muted'], t.ContentBackground)).toBeGreaterThanOrEqual(4.5);
    // In the dark facility the button colour #202020 is nearly the same as the content ground
    // #101010, so the mark cannot keep it.
    expect(worstContrast(vars['--brellow-mark-on-content'], t.ContentBackground)).toBeGreaterThanOrEqual(3);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000ff', '#ffffffff', 21],
    ['#ffffffff', '#ffffffff', 1],
    ['#ffffffff', '#BABE11FF', 1.96],
    ['#fff', '#000', 21],
  ])('%s on %s is %d:1', (text, ground, ratio) => {
    // The ratio is (lighter + 0.05) / (darker + 0.05), which gives 1.05 / 0.05 = 21 for black and
    // white in either order. One decimal place here allows a difference below 0.05.
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent ground over the base colour', () => {
    // With alpha 00 only the base colour counts: white text on a white base gives 1, on a black
    // base 21.
    expect(contrastRatio('#ffffffff', '#00000000', '#ffffff')).toBeCloseTo(1, 5);
    expect(contrastRatio('#ffffffff', '#00000000', '#000000')).toBeCloseTo(21, 5);
  });
});
