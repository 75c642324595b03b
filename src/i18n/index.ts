// Localisation: the active language, text lookup for code and templates, and the Vue plugin.
import { computed, ref, type Plugin, type WritableComputedRef } from 'vue';
import { loadCatalogue, loadedCatalogues } from './catalogues/load';
import { dateLocales } from './dateLocaleCodes';
import { loadDateLibrary, whenDateLibrary } from './dateLibrary';
import { languageOf, lookupList, lookupText } from './lookup';
import type { MessageArg } from './placeholders';

export type { Catalogue, CatalogueEntry, LanguageCode, MessageCatalogue } from './catalogues/types';
export type { MessageArg } from './placeholders';
export { splitLines } from './lineBreaks';
export { languageOf } from './lookup';

const activeLanguage = ref('en');

/**
 * Loads the texts and date formats of the language of `code`, so that `t` and `tList` stay
 * synchronous: start-up awaits this before the first screen; English is always there.
 */
export async function loadLanguage(code: string): Promise<void> {
  const language = languageOf(code);
  // English date texts come with the library; another language's bring it along.
  const dateTexts = language === 'en' || !(dateLocales as readonly string[]).includes(language)
    ? undefined
    : loadDateLibrary().then((dates) => dates.loadDateLocale(language));
  await Promise.all([loadCatalogue(language), dateTexts]);
  if (activeLanguage.value === language) whenDateLibrary((dates) => dates.setDateLocale(language));
}

/**
 * Switches texts and date formats to the language of `code` ("ru", "ru-RU"); unknown ones read
 * English, and so does a language until loadLanguage has loaded it.
 */
export function setLocale(code: string): void {
  activeLanguage.value = languageOf(code);
  const language = activeLanguage.value;
  whenDateLibrary((dates) => dates.setDateLocale(language));
  // The page's language decides hyphenation and how screen readers pronounce its texts.
  const shown = (dateLocales as readonly string[]).includes(activeLanguage.value) ? activeLanguage.value : 'en';
  if (typeof document !== 'undefined') document.documentElement.lang = shown;
}

/** The text of `key` in the active language, "{0}", "{1}" filled from `args`. */
export function t(key: string, ...args: MessageArg[]): string {
  return lookupText(loadedCatalogues, activeLanguage.value, key, args);
}

/** The texts of a list key, such as `loaderPhrases`. */
export function tList(key: string): string[] {
  return lookupList(loadedCatalogues, activeLanguage.value, key);
}

const locale: WritableComputedRef<string> = computed({
  get: () => activeLanguage.value,
  set: setLocale,
});

export function useI18n(): { t: typeof t; tList: typeof tList; locale: WritableComputedRef<string> } {
  return { t, tList, locale };
}

/** The plugin that gives every template `$t` and `$tList`, speaking `language` from the start. */
export function createI18n(language: string): Plugin {
  setLocale(language);
  return {
    install(app) {
      app.config.globalProperties.$t = t;
      app.config.globalProperties.$tList = tList;
    },
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t;
    $tList: typeof tList;
  }
}
