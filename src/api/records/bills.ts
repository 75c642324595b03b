/** Bill states that mean something; any other value (or none) is payable. */
export type BillStatus = 'P' | 'L';

/** One bill of the guest. */
export interface Bill {
  BillName: string;
  CreatedDate: string;
  /** Shown exactly as received. */
  TotalBillAmount: number;
  /** "P" paid, "L" payment in processing, anything else payable. */
  Status?: string;
  /** Absolute address of the page that pays this bill or shows its state. */
  PaymentUrl: string;
}

/** The answer of the bills endpoint. */
export interface BillsReply {
  Bills: Bill[];
  /** Other payable services on no bill yet; only above 0 is shown. */
  ExtraPayableAmount: number;
  PaymentUrl: string;
}
