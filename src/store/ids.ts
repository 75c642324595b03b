// Guest identifiers arrive as numbers or as digits in text: they are always compared as numbers.
import type { CurrentProfileId } from './profileStorage';

import { sameGuestId } from '@/api/records/parse';

export const sameId = sameGuestId;

/** Whether two values of `profiles.currentProfile` name the same guest; false (none) only equals false. */
export function sameCurrentProfile(a: CurrentProfileId, b: CurrentProfileId): boolean {
  if (a === false || b === false) return a === b;
  return sameId(a, b);
}
