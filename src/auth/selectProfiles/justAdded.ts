// A family member added through the scanner comes back ticked: the guests on the device when the
// guest left to scan are kept, and whoever is new on return is the member just added.
import { sameId } from '@/store/ids';

type Id = number | string;

let before: Id[] | null = null;

/** On the way to the scanner. */
export function rememberGuestsBeforeAdding(ids: readonly Id[]): void {
  before = [...ids];
}

/** The guests that joined the device since; asking twice gives the same answer. */
export function guestsJustAdded(ids: readonly Id[]): number[] {
  const known = before;
  return known ? ids.filter((id) => !known.some((old) => sameId(old, id))).map(Number) : [];
}

/** Once the screen is shown again the memory has served. */
export function forgetGuestsBeforeAdding(): void {
  before = null;
}
