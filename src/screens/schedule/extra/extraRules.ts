// Which recommendation groups are listed, how one recommendation is found by route, and what its
// price and description read.
import type { ExtraProcedure, ExtraProcedureGroup } from '@/api/records';
import { sameId } from '@/store/ids';
import { extraFixedTexts } from '../fixedTexts';

export interface ShownGroup {
  group: ExtraProcedureGroup;
  /** The current guest's own group, headed "My recommendations". */
  own: boolean;
}

const listOf = (group: ExtraProcedureGroup): ExtraProcedure[] => (Array.isArray(group.list) ? group.list : []);

/**
 * The guest's own group first, even when empty; then every other group that has something, in
 * store order. Without a current guest (demo mode) no group is anyone's own.
 */
export function groupsToShow(groups: readonly ExtraProcedureGroup[] | null | undefined, currentPatientId: unknown): ShownGroup[] {
  const all = groups ?? [];
  const hasCurrent = currentPatientId !== undefined && currentPatientId !== false && currentPatientId !== null;
  const own = hasCurrent ? all.find((group) => sameId(group.PatientId, currentPatientId)) : undefined;
  const others = all.filter((group) => group !== own && listOf(group).length > 0);
  return [...(own ? [{ group: own, own: true }] : []), ...others.map((group) => ({ group, own: false }))];
}

/** An empty text reads as 0, like the demo group's empty `PatientId`; anything else not a number matches nothing. */
function asId(value: string | undefined): number {
  return value === undefined ? Number.NaN : Number(value);
}

/** The recommendation of guest `pid` with `ServiceItemId` `id`; both come from the route as texts. */
export function findExtraProcedure(
  groups: readonly ExtraProcedureGroup[] | null | undefined,
  pid: string | undefined,
  id: string | undefined,
): ExtraProcedure | undefined {
  const group = (groups ?? []).find((candidate) => sameId(candidate.PatientId, asId(pid)));
  return group ? listOf(group).find((procedure) => sameId(procedure.ServiceItemId, asId(id))) : undefined;
}

/** The price at the right of a row: amount and currency above 0, "Free" when free, else nothing. */
export function extraPrice(procedure: Pick<ExtraProcedure, 'PricePerOne' | 'IsFree'>, currency: string, freeText: string): string {
  const price = Number(procedure.PricePerOne);
  if (price > 0) return `${price} ${currency}`;
  return procedure.IsFree ? freeText : '';
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The description markup, the special instructions after it behind an asterisk; empty when neither. */
export function extraDescription(procedure: Pick<ExtraProcedure, 'Description' | 'SpecialInstructions'>): string {
  let text = hasText(procedure.Description) ? procedure.Description : '';
  if (hasText(procedure.SpecialInstructions)) {
    if (text) text += extraFixedTexts.lineBreak;
    text += `${extraFixedTexts.instructionsMark}${procedure.SpecialInstructions}`;
  }
  return text;
}
