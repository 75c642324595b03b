// Finding a message: the language's catalogue, then English, then the key itself.
import type { Catalogue, CatalogueEntry, LoadedCatalogues } from './catalogues/types';
import { fillPlaceholders, type MessageArg } from './placeholders';

export const fallbackLanguage = 'en';

function findEntry(catalogues: LoadedCatalogues, language: string, key: string): CatalogueEntry | undefined {
  const own: Catalogue | undefined = Object.hasOwn(catalogues, language)
    ? (catalogues as Readonly<Record<string, Catalogue>>)[language]
    : undefined;
  if (own && Object.hasOwn(own, key)) return own[key];
  const fallback = catalogues[fallbackLanguage];
  return Object.hasOwn(fallback, key) ? fallback[key] : undefined;
}

/** The text of `key` with its placeholders filled; a list reads as its texts joined by ", ". */
export function lookupText(
  catalogues: LoadedCatalogues,
  language: string,
  key: string,
  args: readonly MessageArg[] = [],
): string {
  const entry = findEntry(catalogues, language, key) ?? key;
  return fillPlaceholders(typeof entry === 'string' ? entry : entry.join(', '), args);
}

/** The texts of a list key such as `loaderPhrases`; a plain text reads as a list of one. */
export function lookupList(catalogues: LoadedCatalogues, language: string, key: string): string[] {
  const entry = findEntry(catalogues, language, key) ?? key;
  return typeof entry === 'string' ? [entry] : [...entry];
}

/** "ru-RU", "RU" and "ru_RU" all speak "ru"; an empty tag speaks the fallback. */
export function languageOf(tag: string | null | undefined): string {
  const primary = String(tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary || fallbackLanguage;
}
