// The server records the store holds, in one place, so the store's files import them from here.
// Stand-ins until '@/api/records' is published; this file then re-exports those.
export type {
  AdditionalProfile, Document, ExtraProcedure, ExtraProcedureGroup, LoyaltyProgramInfo, Medicine,
  Prescription, Profile, ScheduleItem, ServiceCategory, ServiceItem, TreatmentSheet,
} from './demo/records';

type Loose = Record<string, unknown>;

export type Facility = Loose;
export type SpecialistItem = Loose;
export interface AppointmentSlot extends Loose { StartDateTime: string; EndDateTime: string }
export type Bill = Loose;
export type Pocket = Loose;
export interface Folio extends Loose { FolioBalance: number; FolioCreditLimit: number | null; HasFolio: boolean; Pockets: Pocket[] }
export type MealType = Loose;
export interface NutritionMenu extends Loose { MealTypes: MealType[]; NutritionCategory: string; NutritionVariantName: string }
export type DishFeature = Loose;
export type MealsOrderSummary = Loose;
export interface MealsOrderDetail extends Loose { OrderInfo: { MealsOrderId: number } }
export type MarketingAction = Loose;
