// The catalogues a run has loaded: English always (every lookup falls back to it), another
// language once loadCatalogue has fetched it. A run speaks one language, fixed at start-up.
import { shallowReactive } from 'vue';
import { en } from './en';
import type { Catalogue, LanguageCode, LoadedCatalogues } from './types';
import { whiteLabelTexts } from './whiteLabel';

const withWhiteLabel = (language: LanguageCode, own: Catalogue): Catalogue => ({ ...own, ...whiteLabelTexts[language] });

const otherLanguages: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<Catalogue>>> = {
  ru: () => import('./ru').then((module) => module.ru),
  lv: () => import('./lv').then((module) => module.lv),
};

/** Reactive, so that texts shown before a catalogue arrives switch to it. */
export const loadedCatalogues: LoadedCatalogues = shallowReactive({ en: withWhiteLabel('en', en) });

function isOtherLanguage(code: string): code is keyof typeof otherLanguages {
  return Object.hasOwn(otherLanguages, code);
}

/** Loads the catalogue of `language` ("ru"); English and languages we do not speak load nothing. */
export async function loadCatalogue(language: string): Promise<void> {
  if (!isOtherLanguage(language) || loadedCatalogues[language]) return;
  const catalogue = withWhiteLabel(language, await otherLanguages[language]());
  (loadedCatalogues as Partial<Record<LanguageCode, Catalogue>>)[language] = catalogue;
}
