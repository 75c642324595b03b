/** Who performs a schedule entry. */
export interface ScheduleSpecialist {
  FirstName?: string;
  MiddleName?: string;
  LastName?: string;
}

/** One timed entry of a guest's schedule. */
export interface ScheduleItem {
  ScheduleItemId: number;
  PrescriptionId: number;
  AppointmentId: number;
  /** ISO 8601 local date-time; without an offset it is the device's local time. */
  DateTime: string;
  EndDateTime: string;
  /** "HH:mm:ss". */
  Duration: string;
  /** May hold inline markup. */
  Name: string;
  Comment?: string;
  Description?: string;
  Location: string;
  ImageUrl?: string;
  Specialist?: ScheduleSpecialist;
  PrescriptionPrice: number;
  /** "fromprogram" in any letter case: covered by the medical programme. */
  PaymentMethod: string;
  IsFree: boolean;
  HasPaidTreatmentActions: boolean;
  IsFinished: boolean;
  IsSuspended: boolean;
  /** Absent counts as true. */
  IsBlockingSchedule?: boolean;
  CanCancel: boolean;
  CanBeScored: boolean;
  /** Set by the family merge to the profile whose schedule held the entry. */
  PatientId?: number;
  /** Set by the family merge. */
  PatientName?: string;
  ScheduleItemStatus?: string;
  MedicalRecordId?: number;
  [extra: string]: unknown;
}
