/*
 * Covers text lookup from the pure functions up to the Vue plugin: the fallback chain on a small
 * catalogue, then the app's real texts, language loading, placeholders, line breaks and templates.
 * The active language is state shared by the whole module, so catalogues are loaded once up front
 * and the language is put back to English after each test. The loading tests need a state with
 * nothing but English, and import fresh module copies for it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import type { MessageCatalogue } from './catalogues';
import { createI18n, loadLanguage, setLocale, t, tList, useI18n } from './index';
import { languageOf, lookupList, lookupText } from './lookup';
import { splitLines } from './lineBreaks';
import { toDatePattern } from './placeholders';

// Without this the Russian and Latvian cases would read English, since t never waits for a load.
// Loading these languages also brings in the date library, which the Date placeholders need;
// loading English alone does not request it.
beforeAll(() => Promise.all([loadLanguage('ru'), loadLanguage('lv')]));
afterEach(() => setLocale('en'));

describe('lookup through the fallback chain', () => {
  // Lookup tries the language's own catalogue, then English, then gives back the key. The empty lv
  // catalogue and the absent de one both reach English, while de with RussianOnly ends at the key
  // because other languages are not consulted.
  const catalogues: MessageCatalogue = {
    en: { Both: 'Both en', EnglishOnly: 'English only', Phrases: ['one', 'two'] },
    ru: { Both: 'Both ru', RussianOnly: 'Только русский' },
    lv: {},
  };

  // The toString and constructor cases guard the own-property checks: a plain property read would
  // find members inherited from Object.prototype instead of reporting a missing entry.
  it.each([
    ['ru', 'Both', 'Both ru'],
    ['ru', 'EnglishOnly', 'English only'],
    ['lv', 'Both', 'Both en'],
    ['de', 'Both', 'Both en'],
    ['de', 'RussianOnly', 'RussianOnly'],
    ['en', 'Nowhere', 'Nowhere'],
    ['en', 'toString', 'toString'],
    ['constructor', 'name', 'name'],
    ['en', 'Phrases', 'one, two'],
  ])('%s %j reads %j', (language, key, expected) => {
    expect(lookupText(catalogues, language, key)).toBe(expected);
  });

  it('reads lists, and a plain text or a missing key as a list of one', () => {
    expect(lookupList(catalogues, 'ru', 'Phrases')).toEqual(['one', 'two']);
    expect(lookupList(catalogues, 'ru', 'Both')).toEqual(['Both ru']);
    expect(lookupList(catalogues, 'ru', 'Nowhere')).toEqual(['Nowhere']);
  });

  it.each([
    ['ru-RU', 'ru'],
    ['LV', 'lv'],
    ['en_GB', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('language tag %j speaks %j', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});

describe('the app catalogue', () => {
  // Keys match exactly, trailing space included: "Cancel " and "Cancel" are separate entries with
  // different Russian texts.
  it.each([
    ['de', 'MenuMain', 'Main'],
    ['de', 'LoyaltyProgram', 'Loyalty program'],
    ['lv', 'LoyaltyProgram', 'Lojalitātes programma'],
    ['lv', 'You', '(jūs)'],
    ['ru', 'You', '(Вы)'],
    ['lv', 'Offline', 'Bezsaistes režīms - nav savienojuma ar serveri'],
    ['ru', 'Cancel ', 'Отмена'],
    ['ru', 'Cancel', 'Отменить'],
    ['ru-RU', 'MenuMedicalRecord', 'Мед.карта'],
    ['en', 'MenuSelection', 'Menu selection'],
    ['en', 'Brellow', 'International health center'],
    ['ru', 'Brellow', 'Международный центр здоровья'],
    ['lv', 'DemoFacility', 'Almirel'],
    ['lv', 'NoSuchKey', 'NoSuchKey'],
  ])('%s %j reads %j', (language, key, expected) => {
    setLocale(language);
    expect(t(key)).toBe(expected);
  });

  // The page is marked with the language actually shown, so de, which has no date locale and reads
  // English, gives en.
  it.each([['ru-RU', 'ru'], ['lv', 'lv'], ['de', 'en']])('%s gives the page the language %s', (code, lang) => {
    setLocale(code);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('gives the loader phrases as a list', () => {
    setLocale('ru');
    expect(tList('loaderPhrases')).toEqual(['Соединяемся с сервером', 'Ищем', 'Получаем данные', 'Еще чуть чуть и все']);
  });
});

describe('loading a language', () => {
  // A fresh copy of the module: nothing but English loaded yet.
  const freshI18n = async () => {
    // Clearing the module cache makes the next imports evaluate again, with their own active
    // language and set of loaded locales. The functions imported at the top still belong to the
    // earlier copy, so these tests must call only what is returned here.
    vi.resetModules();
    return { i18n: await import('./index'), dates: await import('./dates') };
  };

  it('reads English until its texts are loaded, then the language, dates included', async () => {
    const { i18n, dates } = await freshI18n();
    i18n.setLocale('ru');
    expect(i18n.t('MenuMain')).toBe('Main');
    expect(dates.dayjs.locale()).toBe('en');
    // Russian was chosen before it was loaded, so the date formats stayed English. Loading applies
    // them afterwards because the loaded language, ru from ru-RU, is still the active one.
    await i18n.loadLanguage('ru-RU');
    expect(i18n.t('MenuMain')).toBe('Главная');
    expect(i18n.t('Brellow')).toBe('Международный центр здоровья');
    expect(dates.dayjs.locale()).toBe('ru');
  });

  it.each(['en', 'de', ''])('loads nothing for %j and still reads English', async (code) => {
    const { i18n } = await freshI18n();
    await i18n.loadLanguage(code);
    i18n.setLocale(code);
    expect(i18n.t('MenuMain')).toBe('Main');
  });
});

describe('placeholders', () => {
  // Months count from 0, so 4 is May; the single-digit day, hour and minute show that the patterns
  // pad with zeros.
  const may6 = new Date(2024, 4, 6, 9, 5);

  // A pattern matters only for a Date, so "soon" is inserted as it is. A placeholder whose
  // argument is missing stays as written, and an empty argument list returns the text untouched.
  it.each([
    ['en', 'NoDateAtPeriod', ['01.05', '07.05'], 'No available time from 01.05 to 07.05'],
    ['ru', 'NoDateAtPeriod', ['01.05', '07.05'], 'На период с 01.05 по 07.05 свободного времени нет'],
    ['en', 'OnePrescriptionsWithoutTime', [1], '1 appointment without time'],
    ['en', 'TwoPrescriptionsWithoutTime', [4], '4 appointments without time'],
    ['en', 'FivePrescriptionsWithoutTime', [11], '11 appointments without time'],
    ['en', 'NoDateAtPeriod', ['01.05'], 'No available time from 01.05 to {1}'],
    ['en', 'MarketingActionFromFormat', [may6], 'From 06.05'],
    ['en', 'MarketingActionFromToFormat', [may6, new Date(2024, 11, 31)], '06.05 - 31.12'],
    ['en', 'EventDateFormat', [may6], '06.05 09:05'],
    ['en', 'MarketingActionFromFormat', ['soon'], 'From soon'],
    ['en', 'MarketingActionFromFormat', [], 'From {0:dd.MM}'],
  ] as const)('%s %s with %j reads %j', (language, key, args, expected) => {
    setLocale(language);
    expect(t(key, ...args)).toBe(expected);
  });

  it('leaves an argument that looks like a placeholder alone', () => {
    // Replacement is a single pass over the original text, so the inserted "{1}" is not scanned
    // again and filled with x.
    expect(t('NoDateAtPeriod', '{1}', 'x')).toBe('No available time from {1} to x');
  });

  // One or two d's become upper case because the date library reads lower-case ones as weekdays;
  // dddd means the weekday name in both notations and stays. Months, hours and minutes pass
  // through unchanged.
  it.each([
    ['dd.MM', 'DD.MM'],
    ['dd.MM.yyyy HH:mm', 'DD.MM.YYYY HH:mm'],
    ['d MMM yy', 'D MMM YY'],
    ['dddd', 'dddd'],
  ])('date pattern %j reads as %j', (pattern, expected) => {
    expect(toDatePattern(pattern)).toBe(expected);
  });
});

describe('line breaks', () => {
  it.each([
    ['one<br>two', ['one', 'two']],
    ['one <br> two', ['one', 'two']],
    ['one<br/>two<BR />three', ['one', 'two', 'three']],
    ['no break', ['no break']],
  ])('%j splits into %j', (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });
});

describe('the plugin', () => {
  it('gives templates $t, following the active language', async () => {
    const Heading = defineComponent({ template: '<h1>{{ $t("MenuMain") }} / {{ $tList("loaderPhrases")[1] }}</h1>' });
    const wrapper = mount(Heading, { global: { plugins: [createI18n('ru')] } });
    expect(wrapper.text()).toBe('Главная / Ищем');
    setLocale('lv');
    // $t reads the active language ref while rendering, so the switch schedules a new render; the
    // DOM changes only once that has been flushed.
    await nextTick();
    expect(wrapper.text()).toBe('Sākums / Meklējam');
  });

  it('switches the language and the date formats through useI18n().locale', async () => {
    const { locale, t: translate } = useI18n();
    locale.value = 'ru-RU';
    // Writing goes through setLocale, which reduces the tag to its primary part, so the value read
    // back differs from the one assigned.
    expect(locale.value).toBe('ru');
    expect(translate('Today')).toBe('Сегодня');
    const { dayjs } = await import('./dates');
    expect(dayjs.locale()).toBe('ru');
  });
});
