/** One untimed recommendation for a guest. */
export interface ExtraProcedure {
  /** Unique within its profile's list only. */
  ServiceItemId: number;
  Name: string;
  PricePerOne: number;
  IsFree: boolean;
  Description?: string;
  SpecialInstructions?: string;
  /** Set by the family merge. */
  PatientId?: number;
  /** Set by the family merge. */
  PatientName?: string;
  CreatedDate?: string;
  PrescriptionStatus?: string;
  PrescriptionType?: string;
  PrescriptionId?: number;
  TotalComplete?: number;
  ScheduledCount?: number;
  RepetitionString?: string;
  [extra: string]: unknown;
}

/** One family profile's recommendations, built by the merge. */
export interface ExtraProcedureGroup {
  /** An empty text in the demo data set. */
  PatientId: number | string;
  PatientName: string;
  list: ExtraProcedure[];
}
