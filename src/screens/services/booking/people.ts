// How a specialist is named on the booking screens.
import type { SpecialistItem } from '@/api/records';

/** First, middle and last name joined by single blanks; an absent part leaves its place empty. */
export function specialistName(specialist: Pick<SpecialistItem, 'FirstName' | 'MiddleName' | 'LastName'>): string {
  return [specialist.FirstName, specialist.MiddleName, specialist.LastName].map((part) => part ?? '').join(' ');
}
