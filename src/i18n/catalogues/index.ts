// Every language's texts at once, for checks across catalogues; the app loads them through load.ts.
import { en } from './en';
import { lv } from './lv';
import { ru } from './ru';
import type { MessageCatalogue } from './types';
import { whiteLabelTexts } from './whiteLabel';

export type { Catalogue, CatalogueEntry, LanguageCode, LoadedCatalogues, MessageCatalogue } from './types';

export const messageCatalogue: MessageCatalogue = {
  en: { ...en, ...whiteLabelTexts.en },
  ru: { ...ru, ...whiteLabelTexts.ru },
  lv: { ...lv, ...whiteLabelTexts.lv },
};
