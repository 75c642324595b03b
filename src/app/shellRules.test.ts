/*
 * Checks the small pure rules of the shell and of start-up as tables of inputs with the exact
 * results expected. The functions are called directly, with no app mounted, so a failing row
 * points at one rule and the rows need no order among themselves. The theme case runs two steps
 * together, resolving a facility's colours and then turning them into CSS variables.
 */
import { describe, expect, it } from 'vitest';
import { defaultTheme, resolveTheme } from '@/config/whiteLabel';
import { menuItems, type MenuView } from '@/shell/bottomMenuRules';
import { languageOfTag, textAfterHost } from './startup';
import { cssUrl } from '@/shell/cssUrl';
import { rootFontSize } from './rootReactions';
import { themeVariables } from './theme';

describe('bottom menu', () => {
  // The base guest has everything switched on, and each row overrides at most one field, so a
  // changed menu can be put down to that field.
  const guest: MenuView = { isDemo: false, connected: true, billPaymentEnabled: true, showMedical: true };
  const routes = (view: Partial<MenuView>) => menuItems({ ...guest, ...view }).map((item) => item.route);

  it.each([
    ['a guest with payments and records', {}, ['home', 'medicalCard', 'payments', 'profile']],
    ['offline', { connected: false }, ['home', 'medicalCard', 'profile']],
    ['payments off at the facility', { billPaymentEnabled: false }, ['home', 'medicalCard', 'profile']],
    ['demo mode', { isDemo: true }, ['home', 'medicalCard', 'profile']],
    ['no medical records', { showMedical: false }, ['home', 'payments', 'profile']],
  ])('%s', (_, view, expected) => {
    expect(routes(view)).toEqual(expected);
  });
});

describe('start-up helpers', () => {
  it.each([
    ['ru-RU', 'ru'],
    ['lv-LV', 'lv'],
    ['de-DE', 'de'],
    ['en', 'en'],
  ])('language of %s is %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });

  it.each([
    ['brellow://open/?link=https://resort.example/auth?id=1&h=2', '/?link=https://resort.example/auth?id=1&h=2'],
    // the host name repeated in the query: only what follows the last occurrence counts
    ['https://resort.example/open?link=https://resort.example/auth?id=1', '/auth?id=1'],
    ['https://resort.example:8443/auth?id=1', ':8443/auth?id=1'],
    ['https://resort.example', ''],
    // host names are read case-blind, and an international one as written, not as the parser spells it
    ['https://Resort.Example', ''],
    ['https://Resort.Example/open?link=https://resort.example/auth?id=1', '/auth?id=1'],
    ['https://курорт.рф/?link=https://resort.example/auth?id=1', '/?link=https://resort.example/auth?id=1'],
    ['https://guest@курорт.рф:8443/auth?id=1', ':8443/auth?id=1'],
    ['https://курорт.рф', ''],
    ['not a url', ''],
  ])('text after the host of %s', (url, rest) => {
    expect(textAfterHost(url)).toBe(rest);
  });

  it.each([[1, 16], [1.15, 18.4], [0.85, 13.6], [1.333, 21.3]])('text zoom %s gives %s px', (zoom, px) => {
    // The base is 16 px: 1.333 times 16 is 21.328, and the exact comparison demands 21.3.
    expect(rootFontSize(zoom)).toBe(px);
  });
});

describe('theme variables', () => {
  it('repaint buttons, banners and the progress bar with the facility colour and back', () => {
    const facility = themeVariables(resolveTheme({ ButtonBackColor: '#112233ff', ButtonTextColor: '#ccddeeff' }));
    expect(facility).toMatchObject({
      '--brellow-button-back': '#112233ff',
      '--ion-color-primary': '#112233ff',
      '--brellow-progress-bar': '#112233ff',
      '--brellow-progress-track': '#11223330',
      '--ion-color-primary-contrast': '#ccddeeff',
    });
    expect(themeVariables(resolveTheme(null))['--brellow-button-back']).toBe(defaultTheme.ButtonBackColor);
  });
});

describe('css url', () => {
  it('keeps a server address one quoted value', () => {
    expect(cssUrl('https://x.example/a.jpg')).toBe('url("https://x.example/a.jpg")');
    // The escape for a quote is a backslash, 22 and a space; the space ends the hex number, so a
    // following letter or digit cannot join it.
    expect(cssUrl('https://x.example/a.jpg"); background: red; ("')).toBe('url("https://x.example/a.jpg\\22 ); background: red; (\\22 ")');
  });
});
