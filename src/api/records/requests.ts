import type { MealsOrderRequest } from './nutrition';

// Identifiers taken from a route travel as the route's text; those taken from records as numbers.

/** The device type the server knows. */
export type DeviceType = 'IPhone' | 'Android';

/** Query of the specialists free for a service. */
export interface SpecialistsQuery {
  /** The service record's number. */
  ServiceItemId: number;
  AvailableTimeOnly: boolean;
}

/** Query of the booking calendar's slots. */
export interface FreeSlotsQuery {
  /** The route parameter, unchanged. */
  ServiceItemId: string;
  AvailableTimeOnly: boolean;
  /** The route parameter, unchanged; only when the route has one. */
  SpecialistId?: string;
}

/** A booking of a slot. */
export interface AppointmentRequest {
  ServiceItemId: string;
  /** The slot's `StartDateTime`, exactly as the server sent it. */
  StartDate: string;
  EndDate: string;
  SpecialistId?: string;
}

/** A request for a service, or for a promotion in its place. */
export type ServiceRequest = { ServiceItemId: string } | { MarketingActionId: string };

/** A quality rating of an appointment. */
export interface RatingRequest {
  AppointmentId: number;
  /** 1 to 5. */
  Score: number;
  /** As typed: no trimming, no limit. */
  Comment: string;
}

/** The body that unregisters this device from push. */
export interface DeviceRemovalRequest {
  /** The push registration token. */
  Token: string;
  Type: DeviceType;
  PackageName: string;
}

/** The meal order body is a nutrition record. */
export type MealOrderRequest = MealsOrderRequest;
