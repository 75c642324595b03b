// Latvian date texts: the library's own, with capitalised weekdays and durations in words.
import 'dayjs/locale/lv';
import { dayjs } from '../dates';

type SingleUnit = 'm' | 'h' | 'd' | 'M' | 'y';
type PluralUnit = 'mm' | 'hh' | 'dd' | 'MM' | 'yy';
type Phrase = (amount: number, withoutSuffix: boolean) => string;

/** Latvian forms: [nominative singular, nominative plural, genitive singular, dative plural]. */
type LatvianForms = readonly [string, string, string, string];
const latvianUnits: Readonly<Record<SingleUnit, LatvianForms>> = {
  m: ['minūte', 'minūtes', 'minūtes', 'minūtēm'],
  h: ['stunda', 'stundas', 'stundas', 'stundām'],
  d: ['diena', 'dienas', 'dienas', 'dienām'],
  M: ['mēnesis', 'mēneši', 'mēneša', 'mēnešiem'],
  y: ['gads', 'gadi', 'gada', 'gadiem'],
};

function takesSingular(amount: number): boolean {
  return amount % 10 === 1 && amount % 100 !== 11;
}

/** Bare durations in the nominative ("5 minūtes"); after "pēc" and "pirms" the library's own cases. */
function latvianPhrases(): Record<SingleUnit | PluralUnit, Phrase> {
  const phrases = {} as Record<SingleUnit | PluralUnit, Phrase>;
  for (const unit of Object.keys(latvianUnits) as SingleUnit[]) {
    const [singular, plural, genitive, dative] = latvianUnits[unit];
    phrases[unit] = (_amount, withoutSuffix) => (withoutSuffix ? singular : genitive);
    phrases[`${unit}${unit}` as PluralUnit] = (amount, withoutSuffix) => {
      const one = takesSingular(amount);
      const form = withoutSuffix ? (one ? singular : plural) : (one ? genitive : dative);
      return `${amount} ${form}`;
    };
  }
  return phrases;
}

// Headings start with the weekday, so it is capitalised.
dayjs.updateLocale('lv', {
  weekdays: ['Svētdiena', 'Pirmdiena', 'Otrdiena', 'Trešdiena', 'Ceturtdiena', 'Piektdiena', 'Sestdiena'],
  relativeTime: { future: 'pēc %s', past: 'pirms %s', s: 'dažām sekundēm', ...latvianPhrases() },
});
