/** One bookable paid service. */
export interface ServiceItem {
  ServiceItemId: number;
  CategoryItemId: number;
  Name: string;
  ShortName?: string;
  Description?: string;
  ImageUrl?: string;
  PricePerOne: number;
  CanSelfDispatch: boolean;
  CanSelectSpecialist: boolean;
  CreateRequestForService: boolean;
  HasPaidTreatmentActions: boolean;
}

/** One heading of the services catalogue. */
export interface ServiceCategory {
  CategoryItemId: number;
  Name: string;
}
