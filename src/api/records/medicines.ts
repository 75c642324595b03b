/** One medicine the guest takes. */
export interface Medicine {
  /** May hold line breaks. */
  Name: string;
  /** How to take it; may hold line breaks. */
  Description: string;
  /** A ready text such as "15 tablets". */
  TotalAmount: string;
  AssignmentUnit?: string;
  BeginDate: string | null;
  EndDate: string | null;
  Code: string | null;
}
