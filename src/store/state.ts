// The store's whole state tree with its initial values.
import { NO_PUSH_TOKEN } from '@/api/authQuery';
import { whiteLabelConfig } from '@/config/whiteLabel';
import type { CurrentProfileId } from './profileStorage';
import type {
  AppointmentSlot, Bill, Document, DishFeature, ExtraProcedureGroup, Folio, LoyaltyProgramInfo,
  MarketingAction, MealsOrderDetail, NutritionCategory, MealsOrderSummary, Medicine, NutritionMenu, Profile,
  ScheduleItem, ServiceCategory, ServiceItem, SpecialistItem, TreatmentSheet,
} from './records';

/** The chosen slot of the booking calendar; `isSet` once the guest picked one. */
export interface AppointmentTime {
  AvailableSpecialistIds: Array<number | string>;
  EndDateTime: string;
  IsAvailable: boolean;
  StartDateTime: string;
  isSet: boolean;
}

export interface ProfilesState {
  list: Profile[];
  /**
   * False while no guest is shown, which is how `createState` starts it; `takeTicket` then answers
   * undefined. Otherwise it is matched to a list entry with `sameId`, so an id in `list` is looked
   * up, not stored twice.
   */
  currentProfile: CurrentProfileId;
  /** The welcome screen's delete mode: off is 0 or false. */
  deleteMode: 0 | boolean;
}

export interface BillsState {
  list: Bill[];
  /**
   * Starts at -1, which keeps the initial value distinct from an amount of 0.
   */
  ExtraPayableAmount: number;
  PaymentUrl: string;
  selectedUrl: string;
}

/** A menu slot, with the guest and day its reply was for (`menuHolder`). */
export type HeldMenu = NutritionMenu & { heldFor?: string };

/**
 * Today and tomorrow both start with the category 'Main' and extra with 'ExtraMeals', so the
 * category alone cannot tell today's menu from tomorrow's; the key of the slot does.
 */
export interface MenusState {
  extra: HeldMenu;
  today: HeldMenu;
  tomorrow: HeldMenu;
}

/**
 * Code that needs one slice takes a `Pick` of this type, as the ticket functions do with
 * `profiles`, so renaming a field here shows up there as a type error.
 */
export interface StoreState {
  isWhiteLabel: boolean;
  whiteStatuses: Readonly<Record<string, string>>;
  /**
   * `storeSessionDeps` reads this through the store on each call, and gives '' as long as no store
   * exists.
   */
  clientVersion: string;
  demo: boolean;
  deviceId: string;
  language: string;
  authLink: string;
  network: boolean;
  ping: boolean;
  loading: 0 | 1;
  profiles: ProfilesState;
  marketingActions: { list: MarketingAction[] };
  /**
   * `catOpen` starts at -1 and may hold a numeric or a text id, so a strict comparison has to
   * allow for both types.
   */
  services: { list: ServiceItem[]; categories: ServiceCategory[]; catOpen: number | string };
  specialists: { list: SpecialistItem[] };
  extraProcedures: { list: ExtraProcedureGroup[] };
  schedules: { list: ScheduleItem[] };
  appointmentSchedules: { list: AppointmentSlot[]; time: AppointmentTime };
  myMedicines: { list: Medicine[] };
  treatmentSheet: TreatmentSheet;
  documents: { list: Document[] };
  bills: BillsState;
  demoLoyaltyProgramInfo: LoyaltyProgramInfo;
  balance: Folio;
  updates: { status: number; hide: boolean };
  orders: { list: MealsOrderSummary[]; detailList: MealsOrderDetail[] };
  dishFeatures: { list: DishFeature[] };
  menu: MenusState;
}

/** Prescription statuses that are shown, each with the catalogue key of its text. */
export const whiteStatuses: Readonly<Record<string, string>> = Object.freeze({
  PatientOmitted: 'PatientOmitted',
  Paused: 'Suspended',
  ResultIsReady: 'ResultIsReady',
  Complete: 'ResultIsReady',
  Cancelled: 'Cancelled',
});

/**
 * `createState` puts this into the tree, and the server client gets it from there, not from this
 * constant.
 */
export const clientVersion = '3.4.61';

/** Stands for a push token that has not arrived yet. */
export const defaultDeviceId = NO_PUSH_TOKEN;

/**
 * A function, not a shared constant: each call builds a new object with its own
 * `AvailableSpecialistIds`, so changing one slot in place cannot alter the value the next reset
 * starts from.
 */
export const initialAppointmentTime = (): AppointmentTime => ({
  AvailableSpecialistIds: [],
  EndDateTime: '',
  IsAvailable: false,
  StartDateTime: '',
  isSet: false,
});

export const emptyTreatmentSheet = (): TreatmentSheet => ({ ConsultationsAndProbes: [], Medicines: [], Procedures: [] });

/**
 * Also a fresh object per call, for the same reason: `list` would otherwise be one array common to
 * every tree.
 */
export const initialBills = (): BillsState => ({ list: [], ExtraPayableAmount: -1, PaymentUrl: '', selectedUrl: '' });

export const initialBalance = (): Folio => ({ FolioBalance: 0, FolioCreditLimit: 0, HasFolio: false, Pockets: [] });

/**
 * Sets no `heldFor`, so a menu slot names no guest or day until a reply fills it.
 */
const emptyMenu = (category: NutritionCategory): NutritionMenu => ({ MealTypes: [], NutritionCategory: category, NutritionVariantName: '' });

/** A fresh tree; `demoLoyaltyProgramInfo` comes from the run's demo data set. */
export function createState(demoLoyaltyProgramInfo: LoyaltyProgramInfo): StoreState {
  // Lists and nested objects are built anew for each tree. Two values are put in by reference:
  // `whiteStatuses`, which is frozen and so cannot carry a change from one tree to another, and
  // the loyalty info, which stays the caller's object.
  return {
    isWhiteLabel: whiteLabelConfig.isWhiteLabel,
    whiteStatuses,
    clientVersion,
    demo: false,
    deviceId: defaultDeviceId,
    language: 'en',
    authLink: '',
    network: true,
    ping: true,
    loading: 0,
    profiles: { list: [], currentProfile: false, deleteMode: 0 },
    marketingActions: { list: [] },
    services: { list: [], categories: [], catOpen: -1 },
    specialists: { list: [] },
    extraProcedures: { list: [] },
    schedules: { list: [] },
    appointmentSchedules: { list: [], time: initialAppointmentTime() },
    myMedicines: { list: [] },
    treatmentSheet: emptyTreatmentSheet(),
    documents: { list: [] },
    bills: initialBills(),
    demoLoyaltyProgramInfo,
    balance: initialBalance(),
    updates: { status: -1, hide: false },
    orders: { list: [], detailList: [] },
    dishFeatures: { list: [] },
    menu: { extra: emptyMenu('ExtraMeals'), today: emptyMenu('Main'), tomorrow: emptyMenu('Main') },
  };
}
