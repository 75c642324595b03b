import { buildSettings } from './build';

/** Colours are "#" and eight hex digits: red, green, blue, alpha. */
export interface Theme {
  ShowLargeFacilityHeading: boolean;
  ShowSmallFacilityHeading: boolean;
  BackgroundWelcome: string;
  BackgroundUrl: string;
  BackgroundColor: string;
  DisabledTextColor: string;
  ContentBackground: string;
  ContentForeground: string;
  AccentColor: string;
  BrightAccentColor: string;
  CalendarOpacity: number;
  HeaderTextColor: string;
  StampColor: string;
  HeaderIconColor: string;
  BottomNavBarBackgroundTextColor: string;
  BottomNavBarTextColor: string;
  BottomNavBarSelectedTextColor: string;
  FacilityName: string;
  ButtonTextColor: string;
  ButtonBackColor: string;
  SplashBackColor: string;
  DisabledButtonBackColor: string;
  /** The facility picture as a CSS background value, "url(...)"; only when the facility has one. */
  bg?: string;
}

export interface WhiteLabelConfig {
  isWhiteLabel: boolean;
  theme: Theme;
  /** Server used in demo mode for promotions. */
  origin: string;
  demoMarketingActions: boolean;
}

export const defaultTheme: Readonly<Theme> = Object.freeze({
  ShowLargeFacilityHeading: true,
  ShowSmallFacilityHeading: true,
  BackgroundWelcome: 'welcomePageBackground.png',
  BackgroundUrl: 'background.jpg',
  BackgroundColor: '#000000af',
  DisabledTextColor: '#808080ff',
  ContentBackground: '#000000aa',
  ContentForeground: '#ffffffff',
  AccentColor: '#BABE11FF',
  BrightAccentColor: '#6bccffff',
  CalendarOpacity: 0.5,
  HeaderTextColor: '#ffffffff',
  StampColor: '#6bccf4ff',
  HeaderIconColor: '#ffffffff',
  BottomNavBarBackgroundTextColor: '#000000af',
  BottomNavBarTextColor: '#a0a0a0FF',
  BottomNavBarSelectedTextColor: '#F5F5E1ff',
  FacilityName: '',
  ButtonTextColor: '#ffffffff',
  ButtonBackColor: '#BABE11FF',
  SplashBackColor: '#ffffffff',
  DisabledButtonBackColor: '#808080ff',
});

export const whiteLabelConfig: Readonly<WhiteLabelConfig> = Object.freeze({
  isWhiteLabel: true,
  theme: defaultTheme,
  origin: buildSettings.defaultOrigin,
  demoMarketingActions: false,
});

/** Keys a facility may override, in the order they are taken. `ImageUrl` sets `bg`. */
const facilityOverrides = [
  'ContentBackground',
  'ContentForeground',
  'ImageUrl',
  'BrightAccentColor',
  'ButtonTextColor',
  'ButtonBackColor',
  'AccentColor',
  'BackgroundColor',
  'CalendarOpacity',
  'DisabledTextColor',
  'HeaderTextColor',
  'HeaderIconColor',
  'BottomNavBarBackgroundTextColor',
  'BottomNavBarTextColor',
  'BottomNavBarSelectedTextColor',
  'StampColor',
  'SplashBackColor',
  'DisabledButtonBackColor',
  'FacilityName',
] as const;

/** A facility value counts when it is set and not empty, zero or false. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * The theme of a facility: the build's theme with every colour the facility sends.
 * The heading switches and background file names always stay the build's.
 */
export function resolveTheme(facility: Record<string, unknown> | null | undefined, base: Readonly<Theme> = defaultTheme): Theme {
  const theme: Theme = { ...base };
  if (!facility) return theme;
  for (const key of facilityOverrides) {
    const value = facility[key];
    if (!isSet(value)) continue;
    if (key === 'ImageUrl') theme.bg = `url(${String(value)})`;
    else (theme as unknown as Record<string, unknown>)[key] = value;
  }
  return theme;
}

/** Page background pictures of the build. */
export const buildPictures = {
  pageBackground: whiteLabelConfig.isWhiteLabel ? '/assets/whiteLabel/background.jpg' : '/assets/img/app/background.jpg',
  welcomeBackground: `/assets/whiteLabel/${defaultTheme.BackgroundWelcome}`,
  headerLogo: '/assets/whiteLabel/logo.png',
} as const;
