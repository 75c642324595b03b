import type { CookieEntry } from '@/platform/types';
import type { ExtraProcedure } from './extraProcedures';
import type { LoyaltyProgramInfo } from './loyalty';
import type { MarketingAction } from './marketing';
import type { ScheduleItem } from './schedule';

/** The facility's settings and colour overrides, inside a profile. */
export interface Facility {
  Name: string;
  ImageUrl?: string;
  MedicalOrganizationUrl?: string;
  /** ISO 4217; "RUB" when absent. */
  CurrencyCode?: string;
  ShowFolioBalance?: boolean;
  IsBillPaymentEnabled?: boolean;
  NoMedicalRecords?: boolean;
  ShowMobileReleaseBarcode?: boolean;
  HopeYouEnjoyedText?: string;
  FeedbackFormUrl?: string;
  // Colour overrides: "#" and eight hex digits (red, green, blue, alpha).
  ContentBackground?: string;
  ContentForeground?: string;
  AccentColor?: string;
  BrightAccentColor?: string;
  BackgroundColor?: string;
  ButtonTextColor?: string;
  ButtonBackColor?: string;
  DisabledButtonBackColor?: string;
  DisabledTextColor?: string;
  HeaderTextColor?: string;
  HeaderIconColor?: string;
  BottomNavBarBackgroundTextColor?: string;
  BottomNavBarTextColor?: string;
  BottomNavBarSelectedTextColor?: string;
  StampColor?: string;
  SplashBackColor?: string;
  /** From 0 to 1. */
  CalendarOpacity?: number;
  FacilityName?: string;
}

/** An entry of the doctor list: the first one's `Name` is the attending doctor. */
export interface ExtraField {
  Name: string;
}

/** The guest profile as the server sends it on sign-in and profile refresh, kept with all its fields. */
export interface ProfileRecord {
  /** The server may send the number as text; compare as numbers. */
  PatientId: number | string;
  Name: string;
  Room?: string;
  DepartureDate?: string;
  /** "D": the guest has departed. */
  ReservationStatus?: string;
  MedicalProgram?: string;
  MealsInfoString?: string;
  MealsSelectionText?: string;
  MealsSelectionUrl?: string;
  MarketingActions?: MarketingAction[];
  LoyaltyProgramInfo?: LoyaltyProgramInfo;
  ExtraFields?: ExtraField[];
  Facility: Facility;
  [extra: string]: unknown;
}

/** A family member whose schedule is merged into the profile's (this profile last). */
export interface AdditionalProfile {
  PatientId: number | string;
  /** That profile's `Name`. */
  PatientName: string;
  /** Empty when stored. */
  Schedule: ScheduleItem[];
  /** Empty when stored. */
  ScheduleExtra: ExtraProcedure[];
  origin: string;
  /** That profile's "brellow-token" cookie value, when it has one. */
  token?: string;
  /** The stored token, still sealed: it could not be opened yet (protected storage not ready). */
  keptBoundToken?: string;
  /** The same, for a token sealed by an earlier version (without its place). */
  keptSealedToken?: string;
}

/** One signed-in guest on this device: the server's record plus what the app keeps beside it. */
export interface Profile extends ProfileRecord {
  /** Server origin (scheme, host, port) without a trailing "/"; all requests for this guest go there. */
  origin: string;
  /** The origin's cookies at sign-in, completed with "device-token" and "device-type". */
  cookies: CookieEntry[];
  additionalProfiles: AdditionalProfile[];
  /**
   * Stored cookies that could not be opened yet; written back sealed as they were ("bound", or
   * "sealedValue" as an earlier version sealed them).
   */
  keptSealed?: Array<{ key: string; bound: string } | { key: string; sealedValue: string }>;
  /**
   * The stored token was unreadable for good, or the server refused it (401): the guest needs a
   * new code, and a new sign-in with it replaces the token.
   */
  needsNewCode?: boolean;
}
