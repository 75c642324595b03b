/** One promotion of the facility, from the profile or from the promotions endpoint. */
export interface MarketingAction {
  /** The server may send the number as text; compare as numbers. */
  MarketingActionId: number | string;
  PromoName: string;
  PromoText?: string;
  /** An absolute address, or a path ("~/...") on the guest's server. */
  PromoImageUrl?: string;
  EndDate?: string;
  ActionUrl?: string;
  /** Anything but a boolean counts as true. */
  IsRequestOfServiceEnabled?: boolean;
}

/** The answer of the promotions endpoint. */
export interface MarketingActionsReply {
  Actions?: MarketingAction[];
}
