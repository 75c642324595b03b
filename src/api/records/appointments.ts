/** One time slot of the booking calendar. */
export interface AppointmentSlot {
  /** Identifies the chosen slot (compared as text). */
  StartDateTime: string;
  EndDateTime: string;
  IsAvailable: boolean;
  /** `UserId`s of the specialists free at that time. */
  AvailableSpecialistIds: number[];
}

/** The answer to a booking or a service request. */
export interface AppointmentResult {
  IsSuccess: boolean;
}

/** The answer to a quality rating. */
export interface RatingResult {
  Message: string;
}
