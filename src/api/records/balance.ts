/** One sub-account of the folio. */
export interface Pocket {
  Name: string;
  Balance: number;
  CreditLimit: number | null;
}

/** The guest's folio balance. */
export interface Folio {
  FolioBalance: number;
  /** Null: no limit. */
  FolioCreditLimit: number | null;
  HasFolio: boolean;
  Pockets: Pocket[];
}
