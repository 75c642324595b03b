/** One specialist who performs a service. */
export interface SpecialistItem {
  UserId: number;
  FirstName: string;
  MiddleName?: string;
  LastName: string;
  ImageUrl?: string;
}
