// The one reading of server bodies: what a body must look like before anything takes it in.

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A list whose every entry is a record: one null or text among them would break the screens that show it. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** Identifiers arrive as numbers or as digits in text: they are compared as numbers. */
export function sameGuestId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

/**
 * Whether a body may be taken as the record of `guestId`: a record whose `PatientId` names that
 * guest. One naming another guest is never merged, committed or cached under this one.
 */
export function isRecordOfGuest(data: unknown, guestId: unknown): data is Record<string, unknown> {
  return isRecord(data) && sameGuestId(data.PatientId, guestId);
}

/** Whether a body that may name a guest (`PatientId` present) names another one than `guestId`. */
export function namesOtherGuest(data: unknown, guestId: unknown): boolean {
  return isRecord(data) && data.PatientId !== undefined && data.PatientId !== null && !sameGuestId(data.PatientId, guestId);
}
