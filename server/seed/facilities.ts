// The two seeded facilities: their own names, colours, pictures and currencies.
import type { Facility } from '../records.ts';

export interface FacilityPlan {
  /**
   * Part of the site addresses, the token store and the random seeds, so renaming a key also
   * changes the facility's seeded data.
   */
  key: string;
  name: string;
  shortName: string;
  /**
   * Needs an entry in priceFactors of index.ts; without one the factor is 1 and prices keep their
   * rouble numbers.
   */
  currency: string;
  /** Main and accent colour of the facility's pictures. */
  pictureColours: [string, string];
  /**
   * Required makes a forgotten colour a type error. Values have eight hex digits, the last two for
   * opacity: the picture colour #2f6b4f appears here as #2F6B4FFF.
   */
  colours: Required<Pick<Facility, 'ContentBackground' | 'ContentForeground' | 'AccentColor' | 'BrightAccentColor'
    | 'BackgroundColor' | 'ButtonTextColor' | 'ButtonBackColor' | 'DisabledButtonBackColor' | 'DisabledTextColor'
    | 'HeaderTextColor' | 'HeaderIconColor' | 'BottomNavBarBackgroundTextColor' | 'BottomNavBarTextColor'
    | 'BottomNavBarSelectedTextColor' | 'StampColor' | 'SplashBackColor'>>;
  calendarOpacity: number;
  /**
   * May hold simple markup such as <b> and <br>; it is passed on unchanged as HopeYouEnjoyedText.
   */
  farewell: string;
  /** First id of this facility's records, so ids never collide between the two. */
  idBase: number;
}

/**
 * The position matters: createWorld matches it with input.origins and with facilityIndex in the
 * guest plans. The id bases 1000 and 5000 give first ids 1001 and 5001, so the first facility can
 * hand out 4000 ids, new orders included, before it reaches the second one's range.
 */
export const facilityPlans: FacilityPlan[] = [
  {
    key: 'pines',
    name: 'Silver Pines Health Resort',
    shortName: 'Silver Pines',
    currency: 'RUB',
    pictureColours: ['#2f6b4f', '#9cc9a8'],
    colours: {
      ContentBackground: '#F3F6F2FF', ContentForeground: '#1F3A2CFF', AccentColor: '#2F6B4FFF',
      BrightAccentColor: '#4FB37AFF', BackgroundColor: '#FFFFFFFF', ButtonTextColor: '#FFFFFFFF',
      ButtonBackColor: '#2F6B4FFF', DisabledButtonBackColor: '#C9D6CEFF', DisabledTextColor: '#7E9187FF',
      HeaderTextColor: '#1F3A2CFF', HeaderIconColor: '#2F6B4FFF', BottomNavBarBackgroundTextColor: '#FFFFFFFF',
      BottomNavBarTextColor: '#56695EFF', BottomNavBarSelectedTextColor: '#2F6B4FFF', StampColor: '#B0413EFF',
      SplashBackColor: '#2F6B4FFF',
    },
    calendarOpacity: 0.85,
    farewell: 'Thank you for staying with us at <b>Silver Pines</b>!<br>We hope you enjoyed your treatment and will come back soon.',
    idBase: 1000,
  },
  {
    key: 'amber',
    name: 'Amber Coast Spa & Clinic',
    shortName: 'Amber Coast',
    currency: 'EUR',
    pictureColours: ['#8a4b12', '#f0b35e'],
    colours: {
      ContentBackground: '#FBF5ECFF', ContentForeground: '#3B2410FF', AccentColor: '#94500FFF',
      BrightAccentColor: '#F08C2EFF', BackgroundColor: '#FFFDF9FF', ButtonTextColor: '#FFFFFFFF',
      ButtonBackColor: '#94500FFF', DisabledButtonBackColor: '#E8D8C4FF', DisabledTextColor: '#9C8670FF',
      HeaderTextColor: '#3B2410FF', HeaderIconColor: '#94500FFF', BottomNavBarBackgroundTextColor: '#FFF8EEFF',
      BottomNavBarTextColor: '#6E5A46FF', BottomNavBarSelectedTextColor: '#94500FFF', StampColor: '#1B6FB8FF',
      SplashBackColor: '#F08C2EFF',
    },
    calendarOpacity: 0.7,
    farewell: 'Thank you for choosing Amber Coast. Safe travels home!',
    idBase: 5000,
  },
];

/**
 * The picture comes from the facility's own origin, under the name 'facility' that seedFacility
 * draws, while the site pages come from the pages origin. The colours already bear the record's
 * field names, so they are spread in as they are.
 */
export function facilityRecord(plan: FacilityPlan, origin: string, pagesOrigin: string): Facility {
  return {
    Name: plan.name,
    FacilityName: plan.shortName,
    ImageUrl: `${origin}/media/facility.svg`,
    MedicalOrganizationUrl: `${pagesOrigin}/site/${plan.key}`,
    CurrencyCode: plan.currency,
    ShowFolioBalance: true,
    IsBillPaymentEnabled: true,
    NoMedicalRecords: false,
    ShowMobileReleaseBarcode: true,
    HopeYouEnjoyedText: plan.farewell,
    FeedbackFormUrl: `${pagesOrigin}/site/${plan.key}/feedback`,
    CalendarOpacity: plan.calendarOpacity,
    ...plan.colours,
  };
}
