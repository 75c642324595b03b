// Stand-ins for the server record types until '@/api/records' is published; this file then
// re-exports those and goes away.
import type { CookieEntry } from '@/platform/types';

/**
 * Any key is accepted and reads as unknown, so a misspelt field name compiles, and a value has to
 * be narrowed or cast before use.
 */
type Loose = Record<string, unknown>;

export interface AdditionalProfile extends Loose {
  PatientId: number | string;
  PatientName: string;
  origin: string;
  /**
   * Can be missing or null, so a check has to cover both.
   */
  token?: string | null;
}
export interface Profile extends Loose {
  PatientId: number | string;
  origin: string;
  cookies: CookieEntry[];
  additionalProfiles?: AdditionalProfile[];
}
export type ScheduleItem = Loose;
export type ExtraProcedure = Loose;
/**
 * The ids may be text: the demo group uses an empty string for both PatientId and PatientName.
 */
export interface ExtraProcedureGroup { PatientId: number | string; PatientName: string; list: ExtraProcedure[] }
export type ServiceItem = Loose;
export type ServiceCategory = Loose;
export type Prescription = Loose;
/**
 * All three lists are required; a sheet without medicines holds an empty list, as the demo one
 * does.
 */
export interface TreatmentSheet { ConsultationsAndProbes: Prescription[]; Medicines: Prescription[]; Procedures: Prescription[] }
export type Medicine = Loose;
export type Document = Loose;
export type LoyaltyProgramInfo = Loose;
