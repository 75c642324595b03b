/** One message: a text, or for a few keys (`loaderPhrases`) a list of texts. */
export type CatalogueEntry = string | readonly string[];

/** Message key to text for one language. Keys are case-sensitive and may contain spaces. */
export type Catalogue = Readonly<Record<string, CatalogueEntry>>;

export type LanguageCode = 'en' | 'ru' | 'lv';

/** The texts of every language the app speaks. */
export type MessageCatalogue = Readonly<Record<LanguageCode, Catalogue>>;

/** English and whichever other languages have been loaded. */
export type LoadedCatalogues = Readonly<{ en: Catalogue } & Partial<Record<LanguageCode, Catalogue>>>;
