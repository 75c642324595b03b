// Which record the detail shows, and what hangs on it: the procedure's progress, the
// consultation's published result and its document. Free of Vue, so the rules read as a table.
import type { Document, Prescription, ScheduleItem, TreatmentSheet } from '@/api/records';
import { deepClone } from '@/store/deepClone';
import { pickCurrentItem } from '@/i18n/helpers';
import type { ScheduleBlockItem } from '@/store';
import { sameId } from '@/store/ids';

export type DetailRoute = 'scheduleSingle' | 'medicinePrescriptions';
export const detailRoutes: readonly DetailRoute[] = ['scheduleSingle', 'medicinePrescriptions'];

/** A schedule entry, or a treatment-sheet record standing in for one (it has no `DateTime`). */
export type DetailRecord = Partial<ScheduleItem> & { arrayKey?: number };

const isPresent = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** An identifier that is really there: null, "" and absent never equal 0. */
export function idEquals(value: unknown, id: unknown): boolean {
  return isPresent(value) && isPresent(id) && sameId(value, id);
}

const carries = (record: { PrescriptionId?: unknown; AppointmentId?: unknown }, id: number): boolean =>
  idEquals(record.PrescriptionId, id) || idEquals(record.AppointmentId, id);

export interface LookupInput {
  route: DetailRoute;
  /** `arrayKey` on "scheduleSingle", a prescription or appointment id on "medicinePrescriptions"; NaN when not a number. */
  id: number;
  /** The guest whose entry is meant (prescriptions route only); NaN when absent. */
  pid: number;
  schedule: readonly ScheduleBlockItem[];
  sheet: Pick<TreatmentSheet, 'ConsultationsAndProbes' | 'Procedures'>;
  isDemo: boolean;
  now?: Date;
}

/** The shown record, as a copy; nothing when no rule finds one. */
export function findCurrent(input: LookupInput): DetailRecord | undefined {
  const { id } = input;
  if (input.route === 'scheduleSingle') {
    const item = input.schedule.find((entry) => entry.arrayKey === id);
    return item && deepClone(item);
  }
  // Demo entries all belong to the one demo guest, whatever `pid` says.
  const entries = input.schedule.filter((entry) => (input.isDemo || idEquals(entry.PatientId, input.pid)) && carries(entry, id));
  const found: DetailRecord | undefined = pickCurrentItem(entries, input.now)
    ?? sheetList(input.sheet.ConsultationsAndProbes).find((record) => carries(record, id))
    ?? sheetList(input.sheet.Procedures).find((record) => carries(record, id));
  return found && deepClone(found);
}

function sheetList(list: readonly Prescription[] | null | undefined): readonly Prescription[] {
  return Array.isArray(list) ? list : [];
}

/** The procedure course whose progress the footer shows (procedure mode only). */
export function findProcedure(
  procedures: readonly Prescription[] | null | undefined,
  procedureMode: boolean,
  procedureKey: number,
): Prescription | undefined {
  const list = sheetList(procedures);
  if (!procedureMode || list.length === 0 || !(procedureKey > -1)) return undefined;
  return list.find((record) => idEquals(record.arrayKey, procedureKey));
}

/** The consultation or probe record of the shown entry's prescription. */
export function findConsultation(
  consultations: readonly Prescription[] | null | undefined,
  current: DetailRecord | undefined,
): Prescription | undefined {
  if (!current) return undefined;
  return sheetList(consultations).find((record) => idEquals(record.PrescriptionId, current.PrescriptionId));
}

/** A completed consultation whose result has been published. */
export function hasPublishedResult(consultation: Prescription | undefined): boolean {
  return consultation?.PrescriptionStatus === 'Complete' && consultation.IsPublished === true;
}

/** The published document of the entry's result; a result's `Key.Id` is its `PrescriptionId`. */
export function findResultDocument(documents: readonly Document[] | null | undefined, current: DetailRecord | undefined): Document | undefined {
  if (!current || !Array.isArray(documents)) return undefined;
  return documents.find((document) => idEquals(document.Key?.Id, current.PrescriptionId));
}
