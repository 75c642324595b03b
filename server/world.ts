// The in-memory resort: everything the endpoints read and change lives here, rebuilt at every
// start from the seed. Two facilities share one world so that a payment made on the pages origin
// is seen by the facility at once.
import type {
  Bill, Document, ExtraProcedure, Facility, Folio, MarketingAction, Medicine, MealsOrderDetail,
  MealsOrderSummary, ProfileRecord, ScheduleItem, ServiceCategory, ServiceItem, SpecialistItem,
  TreatmentSheet,
} from './records.ts';
import type { TokenStore } from './auth/tokens.ts';
import type { DishCatalogue } from './seed/nutrition.ts';
import type { PromotionPage } from './seed/marketing.ts';

/** What the server answers for "auth" and "Profile": the app adds origin, cookies and family itself. */
export type ProfileBody = ProfileRecord;

export interface StoredDocument {
  record: Document;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  /** A large body made as it is sent, never held: its length, and whether the answer announces it. */
  generated?: { length: number; announced: boolean };
}

export interface PayableBill {
  bill: Bill;
  /** The opaque part of the payment page's address. */
  session: string;
}

export interface GuestState {
  profile: ProfileBody;
  /** Guests who came together; the reception page groups them. */
  family?: string;
  /** Set for a guest signed in on another device: a new device must bring this code. */
  password?: string;
  failedCodes: number;
  /** Push tokens of the devices this guest signed in on. */
  devices: Set<string>;
  schedule: ScheduleItem[];
  extraProcedures: ExtraProcedure[];
  treatmentSheet: TreatmentSheet;
  medicines: Medicine[];
  documents: StoredDocument[];
  bills: PayableBill[];
  extraPayable: { amount: number; session: string };
  folio: Folio;
  orders: MealsOrderDetail[];
  orderSummaries: MealsOrderSummary[];
  ratings: { AppointmentId: number; Score: number; Comment: string }[];
  serviceRequests: { ServiceItemId?: number; MarketingActionId?: number; at: string }[];
}

export interface ServiceOffer {
  service: ServiceItem;
  specialistIds: number[];
  /** Length of one appointment in minutes. */
  minutes: number;
  location: string;
}

export interface FacilityState {
  key: string;
  origin: string;
  /** Prices are planned in roubles; this scales them to the facility's currency. */
  priceFactor: number;
  facility: Facility;
  guests: Map<number, GuestState>;
  tokens: TokenStore;
  categories: ServiceCategory[];
  offers: ServiceOffer[];
  specialists: SpecialistItem[];
  /** Slots booked since start, as "specialistId@start". */
  bookings: Map<string, number>;
  /** Every dish the kitchen makes; the day's menus are drawn from it. */
  dishes: DishCatalogue;
  dishFeatures: { DishFeatureId: number; Name: string }[];
  marketingActions: MarketingAction[];
  /** SVG pictures this facility serves under /media/. */
  pictures: Map<string, string>;
  /** Per-facility numbers for the seeded taken-slot pattern. */
  seed: number;
  nextId(): number;
}

export interface World {
  facilities: FacilityState[];
  pagesOrigin: string;
  secret: string;
  /** Pictures served by the pages origin (promotions), as SVG texts by name. */
  pagePictures: Map<string, string>;
  /** Promotion pages by "facilityKey/MarketingActionId". */
  promotionPages: Map<string, PromotionPage>;
  /** The moment "today" was laid out around. */
  startedAt: Date;
}

export function findPayment(world: World, session: string):
  { facility: FacilityState; guest: GuestState; bill?: PayableBill } | undefined {
  for (const facility of world.facilities) {
    for (const guest of facility.guests.values()) {
      const bill = guest.bills.find((b) => b.session === session);
      if (bill) return { facility, guest, bill };
      if (guest.extraPayable.session === session && guest.extraPayable.amount > 0) return { facility, guest };
    }
  }
  return undefined;
}
