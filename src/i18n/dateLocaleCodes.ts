// The languages the dates are written in, apart from the date library so that start-up code can
// name them without loading it.
export const dateLocales = ['en', 'ru', 'lv'] as const;
export type DateLocale = (typeof dateLocales)[number];
