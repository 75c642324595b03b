/** A person's name parts ("Система" as last name with no other names: booked by the guest). */
export interface PersonName {
  LastName: string;
  FirstName: string;
  MiddleName?: string;
}

/** Prescription types named by the server; others may come. */
export type PrescriptionType = 'Procedure' | 'Consultation' | 'LaboratoryProbe' | 'InstrumentalProbe';

/** One prescription of the treatment sheet (the schedule detail reads further fields of it). */
export interface Prescription {
  /** Rows with 0 are not shown. */
  PrescriptionId: number;
  PrescriptionType: string;
  PrescriptionStatus: string;
  Name: string;
  CreatedUser: PersonName;
  CreatedDate: string;
  DateComplete?: string;
  IsFree: boolean;
  HasPaidTreatmentActions: boolean;
  IsPublished: boolean;
  TotalComplete: number;
  ScheduledCount: number;
  AppointmentId?: number;
  /** Added by the store: position in its list after sorting. */
  arrayKey?: number;
  [extra: string]: unknown;
}

/** The guest's treatment sheet. */
export interface TreatmentSheet {
  ConsultationsAndProbes: Prescription[];
  Medicines: Prescription[];
  Procedures: Prescription[];
}
