// The service's description as the rich text shows it, with the cost note when the final cost
// depends on what is done.
import type { ServiceItem } from '@/api/records';
import { servicesFixedTexts as marks } from '../fixedTexts';

export function serviceDescription(service: Pick<ServiceItem, 'Description' | 'HasPaidTreatmentActions'>, costNote: string): string {
  const description = typeof service.Description === 'string' ? service.Description : '';
  if (service.HasPaidTreatmentActions !== true) return description;
  return `${description}${description ? marks.lineBreak : ''}${marks.costNoteMark}${costNote}`;
}
