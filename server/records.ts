// Stand-ins for the shared record types until src/api/records is published; this file then
// re-exports those, so the server and the app type-check against one contract.

export interface LoyaltyTier { Name: string; Description: string | null; Features: string[]; MinPoints: number }
export interface LoyaltyProgramInfo {
  Name: string; CardNo: string; BonusPointsBalance: number; TierPointsAmount: number;
  ProgramDescription?: string; TierName: string | null; CurrentTier: LoyaltyTier; NextTier?: LoyaltyTier;
}
export interface MarketingAction {
  MarketingActionId: number | string; PromoName: string; PromoText?: string; PromoImageUrl?: string;
  EndDate?: string; ActionUrl?: string; IsRequestOfServiceEnabled?: boolean;
}
export interface Facility {
  Name: string; ImageUrl?: string; MedicalOrganizationUrl?: string; CurrencyCode?: string;
  ShowFolioBalance?: boolean; IsBillPaymentEnabled?: boolean; NoMedicalRecords?: boolean;
  ShowMobileReleaseBarcode?: boolean; HopeYouEnjoyedText?: string; FeedbackFormUrl?: string;
  ContentBackground?: string; ContentForeground?: string; AccentColor?: string; BrightAccentColor?: string;
  BackgroundColor?: string; ButtonTextColor?: string; ButtonBackColor?: string; DisabledButtonBackColor?: string;
  DisabledTextColor?: string; HeaderTextColor?: string; HeaderIconColor?: string;
  BottomNavBarBackgroundTextColor?: string; BottomNavBarTextColor?: string; BottomNavBarSelectedTextColor?: string;
  StampColor?: string; SplashBackColor?: string; CalendarOpacity?: number; FacilityName?: string;
}
export interface Profile {
  PatientId: number | string; Name: string; Room?: string; DepartureDate?: string; ReservationStatus?: string;
  MedicalProgram?: string; MealsInfoString?: string; MealsSelectionText?: string; MealsSelectionUrl?: string;
  MarketingActions?: MarketingAction[]; LoyaltyProgramInfo?: LoyaltyProgramInfo; ExtraFields?: { Name: string }[];
  Facility: Facility; origin: string; cookies: { key: string; value: string }[]; additionalProfiles: unknown[];
}
export interface ScheduleSpecialist { FirstName?: string; MiddleName?: string; LastName?: string }
export interface ScheduleItem {
  ScheduleItemId: number; PrescriptionId: number; AppointmentId: number; DateTime: string; EndDateTime: string;
  Duration: string; Name: string; Comment?: string; Description?: string; Location: string; ImageUrl?: string;
  Specialist?: ScheduleSpecialist; PrescriptionPrice: number; PaymentMethod: string; IsFree: boolean;
  HasPaidTreatmentActions: boolean; IsFinished: boolean; IsSuspended: boolean; IsBlockingSchedule?: boolean;
  CanCancel: boolean; CanBeScored: boolean; PatientId?: number; PatientName?: string;
  [extra: string]: unknown;
}
export interface ExtraProcedure {
  ServiceItemId: number; Name: string; PricePerOne: number; IsFree: boolean; Description?: string;
  SpecialInstructions?: string; PatientId?: number; PatientName?: string; [extra: string]: unknown;
}
export interface ServiceItem {
  ServiceItemId: number; CategoryItemId: number; Name: string; ShortName?: string; Description?: string;
  ImageUrl?: string; PricePerOne: number; CanSelfDispatch: boolean; CanSelectSpecialist: boolean;
  CreateRequestForService: boolean; HasPaidTreatmentActions: boolean;
}
export interface ServiceCategory { CategoryItemId: number; Name: string }
export interface SpecialistItem { UserId: number; FirstName: string; MiddleName?: string; LastName: string; ImageUrl?: string }
export interface AppointmentSlot { StartDateTime: string; EndDateTime: string; IsAvailable: boolean; AvailableSpecialistIds: number[] }
export interface Bill { BillName: string; CreatedDate: string; TotalBillAmount: number; Status?: string; PaymentUrl: string }
export interface BillsReply { Bills: Bill[]; ExtraPayableAmount: number; PaymentUrl: string }
export interface Pocket { Name: string; Balance: number; CreditLimit: number | null }
export interface Folio { FolioBalance: number; FolioCreditLimit: number | null; HasFolio: boolean; Pockets: Pocket[] }
export interface PersonName { LastName: string; FirstName: string; MiddleName: string }
export interface Prescription {
  PrescriptionId: number; PrescriptionType: string; PrescriptionStatus: string; Name: string;
  CreatedUser: PersonName; CreatedDate: string; DateComplete?: string; IsFree: boolean;
  HasPaidTreatmentActions: boolean; IsPublished: boolean; TotalComplete: number; ScheduledCount: number;
  AppointmentId?: number; [extra: string]: unknown;
}
export interface TreatmentSheet { ConsultationsAndProbes: Prescription[]; Medicines: Prescription[]; Procedures: Prescription[] }
export interface Medicine {
  Name: string; Description: string; TotalAmount: string; AssignmentUnit?: string;
  BeginDate: string | null; EndDate: string | null; Code: string | null;
}
export interface DocumentKey { Id: number; Type: string }
export interface Document {
  Key: DocumentKey; Name: string; Description: string | null;
  PublicationInfo: { PublishDate: string | null; UserIdPublisher: number }; IsRead: boolean;
}
export interface Dish { DishId: number; Name: string; Weight: number; Calorage: number; PricePerOne: number; count?: number }
export interface DishGroup { DishGroupId: number; Name: string; Dishes: Dish[] }
export interface MealType { MealTypeId: number; MealTypeName: string; DishLimit: number; DishGroups: DishGroup[] }
export interface NutritionMenu { NutritionCategory: string; NutritionVariantName: string; MealTypes: MealType[] }
export interface MealSelection { MealTypeId: number; DishId: number; FreeQuantity: number; PaidQuantity: number }
export interface MealsOrderRequest { NutritionCategory: string; Comment: string; Date: string; MealSelections: MealSelection[] }
export interface MealsOrderSummary { MealsOrderId: number; Date: string; TotalPrice: number }
export interface OrderedDish { Dish: Dish; PaidQuantity: number; FreeQuantity: number }
export interface MealsOrderDetail { OrderInfo: { MealsOrderId: number; [extra: string]: unknown }; DishSelections: OrderedDish[] }
