// Texts the white-label build sets for its client resort, laid over every catalogue.
import type { Catalogue, LanguageCode } from './types';

export const whiteLabelTexts: Readonly<Record<LanguageCode, Catalogue>> = {
  ru: { Brellow: 'Международный центр здоровья', DemoFacility: 'Almirel' },
  en: { Brellow: 'International health center', DemoFacility: 'Almirel' },
  lv: { Brellow: 'Starptautiskais veselības centrs', DemoFacility: 'Almirel' },
};
