/*
 * Checks that the theme variables stay readable whatever colours a facility sends, and that the
 * contrast measure behind those checks is right. Palettes are built as overrides on the default
 * theme, turned into variables, and the resulting text and ground pairs are measured with
 * contrastRatio.
 */
import { describe, expect, it } from 'vitest';
import { defaultTheme, type Theme } from '@/config/whiteLabel';
import { contrastRatio } from './contrast';
import { dialogColours, themeVariables } from './theme';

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
    // The dialog ground is the same for every palette here, so the text colours are what has to
    // adapt.
    expect(ground).toBe(dialogColours.background);
    for (const key of ['--brellow-dialog-text', '--brellow-dialog-muted', '--brellow-dialog-accent']) {
      expect(contrastRatio(vars[key], ground), key).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws text that equals its ground in black or white instead', () => {
    // Each pair is identical, which is a contrast of 1:1, so the facility's text colour cannot be
    // kept.
    const vars = themeVariables(theme({
      ButtonTextColor: '#336699ff', ButtonBackColor: '#336699ff',
      HeaderTextColor: '#000000aa', ContentBackground: '#000000aa',
      BottomNavBarTextColor: '#eeeeeeff', BottomNavBarBackgroundTextColor: '#eeeeeeff',
    }));
    expect(contrastRatio(vars['--brellow-button-text'], '#336699ff')).toBeGreaterThan(4.5);
    expect(contrastRatio(vars['--brellow-header-text'], '#000000aa')).toBeGreaterThan(4.5);
    expect(contrastRatio(vars['--brellow-nav-text'], '#eeeeeeff')).toBeGreaterThan(4.5);
  });

  it("keeps a facility's own pairs that can be told apart", () => {
    const vars = themeVariables(defaultTheme);
    expect(vars['--brellow-button-text']).toBe(defaultTheme.ButtonTextColor);
    expect(vars['--brellow-nav-text']).toBe(defaultTheme.BottomNavBarTextColor);
    expect(vars['--ion-text-color']).toBe(defaultTheme.ContentForeground);
  });
});

describe('contrastRatio', () => {
  // Equal colours give the lowest ratio, 1, and black with white the highest, 21, in either order.
  it.each([
    ['#000000ff', '#ffffffff', 21],
    ['#ffffffff', '#ffffffff', 1],
    ['#ffffffff', '#BABE11FF', 1.96],
    ['#fff', '#000', 21],
  ])('%s on %s is %d:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent ground over the base colour', () => {
    // Alpha 00 lets the base through entirely: white text meets a white base at 1:1 and a black
    // one at 21:1.
    expect(contrastRatio('#ffffffff', '#00000000', '#ffffff')).toBeCloseTo(1, 5);
    expect(contrastRatio('#ffffffff', '#00000000', '#000000')).toBeCloseTo(21, 5);
  });
});
