// What one prescription row shows, as plain rules: free of Vue, so they read as a table in tests.
import type { Document, Prescription, ScheduleItem } from '@/api/records';
import { readDate } from '@/components/localDateTime';
import { datePatterns } from '@/i18n/dates';
import { pickCurrentItem } from '@/i18n/helpers';
import { sameId } from '@/store/ids';

type Dated = Pick<Prescription, 'CreatedDate'>;

function createdTime(item: Partial<Dated>): number {
  const created: unknown = item.CreatedDate;
  if (typeof created !== 'string' && typeof created !== 'number') return Number.NaN;
  return readDate(created).valueOf();
}

/**
 * A sorted copy, newest `CreatedDate` first. Merge sort, because an unreadable date compares as
 * equal to any other: that relation is not transitive, and a merge keeps such items in place
 * relative to their neighbours whatever engine sorts.
 */
export function newestFirst<T extends Partial<Dated>>(list: readonly T[] | null | undefined): T[] {
  const items = Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null) : [];
  const times = new Map<T, number>(items.map((item) => [item, createdTime(item)]));
  const before = (a: T, b: T): boolean => {
    const difference = (times.get(b) as number) - (times.get(a) as number);
    return !Number.isNaN(difference) && difference < 0;
  };
  const merge = (part: T[]): T[] => {
    if (part.length < 2) return part;
    const middle = part.length >> 1;
    const left = merge(part.slice(0, middle));
    const right = merge(part.slice(middle));
    const out: T[] = [];
    let i = 0;
    let j = 0;
    while (i < left.length && j < right.length) out.push(before(right[j], left[i]) ? right[j++] : left[i++]);
    return out.concat(left.slice(i), right.slice(j));
  };
  return merge(items);
}

export const isProcedure = (p: Pick<Prescription, 'PrescriptionType'>): boolean => p.PrescriptionType === 'Procedure';

/**
 * The schedule entry to show for each prescription: of several, the one `pickCurrentItem` takes.
 * The family schedule holds other guests' entries too; an entry that names another guest is not this
 * guest's, even with the same prescription id (`patientId` undefined: every entry counts, as in demo
 * mode). The schedule is grouped once, so hundreds of rows do not each walk the whole of it.
 */
export function currentItems(
  schedule: readonly ScheduleItem[],
  patientId?: number | string,
): (p: Pick<Prescription, 'PrescriptionId'>, now?: Date) => ScheduleItem | undefined {
  const own = (item: ScheduleItem) => patientId === undefined || item.PatientId === undefined
    || item.PatientId === null || sameId(item.PatientId, patientId);
  // Ids compare as numbers (`sameId`); one that is not a number matches nothing.
  const byPrescription = new Map<number, ScheduleItem[]>();
  for (const item of schedule) {
    const id = Number(item.PrescriptionId);
    if (Number.isNaN(id) || !own(item)) continue;
    const entries = byPrescription.get(id);
    if (entries) entries.push(item);
    else byPrescription.set(id, [item]);
  }
  return (p, now) => {
    const id = Number(p.PrescriptionId);
    return Number.isNaN(id) ? undefined : pickCurrentItem(byPrescription.get(id), now);
  };
}

/** `currentItems` for one prescription. */
export function currentItemOf(
  p: Pick<Prescription, 'PrescriptionId'>,
  schedule: readonly ScheduleItem[],
  patientId?: number | string,
  now?: Date,
): ScheduleItem | undefined {
  return currentItems(schedule, patientId)(p, now);
}

function shortDateTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const moment = readDate(text);
  return moment.isValid() ? moment.format(datePatterns.shortDateTime) : '';
}

/** Empty for procedures; else when it was carried out, or when its current entry starts. */
export function dateLine(p: Prescription, current: ScheduleItem | undefined): string {
  if (isProcedure(p)) return '';
  return shortDateTime(p.DateComplete) || shortDateTime(current?.DateTime);
}

/** The prescriber's full name, or `selfRecording` when the guest booked it alone. */
export function prescriberLine(p: Pick<Prescription, 'CreatedUser'>, selfRecording: string): string {
  const user = p.CreatedUser as Partial<Prescription['CreatedUser']> | null | undefined;
  if (!user || typeof user !== 'object') return '';
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  let line = `${text(user.LastName)} ${text(user.FirstName)}`;
  if (text(user.MiddleName)) line += ` ${text(user.MiddleName)}`;
  return line.trim().toLowerCase() === 'система' ? selfRecording : line;
}

/** The label of a state that has one; the table's own entries only, never what every object inherits. */
export function statusKey(status: unknown, labels: Readonly<Record<string, string>>): string | undefined {
  return typeof status === 'string' && Object.hasOwn(labels, status) ? labels[status] : undefined;
}

export function paymentKey(p: Pick<Prescription, 'IsFree' | 'HasPaidTreatmentActions'>): 'Paid' | 'FreePaid' | 'PaymentPossible' {
  if (p.IsFree !== true) return 'Paid';
  return p.HasPaidTreatmentActions === true ? 'PaymentPossible' : 'FreePaid';
}

/** The "3/8" of a course; nothing until a treatment is planned. */
export function counterText(p: Pick<Prescription, 'TotalComplete' | 'ScheduledCount'>): string {
  return Number(p.ScheduledCount) > 0 ? `${Number(p.TotalComplete) || 0}/${Number(p.ScheduledCount)}` : '';
}

/** The published result document of a completed prescription, once the documents list holds it. */
export function resultDocument(p: Prescription, documents: readonly Document[]): Document | undefined {
  if (p.PrescriptionStatus !== 'Complete' || p.IsPublished !== true) return undefined;
  return documents.find((document) => document?.Key && sameId(document.Key.Id, p.PrescriptionId));
}

/** The detail route of a row; procedures also name their course by its place in the sorted list. */
export function detailLink(p: Prescription, patientId: number | string | undefined) {
  const query: Record<string, string> = { pid: String(patientId ?? '') };
  if (isProcedure(p)) {
    query.type = 'procedure';
    query.procedureKey = String(p.arrayKey ?? '');
  }
  return { name: 'medicinePrescriptions', params: { id: String(p.PrescriptionId) }, query };
}

export const shownRow = (p: Pick<Prescription, 'PrescriptionId'>): boolean => Boolean(Number(p.PrescriptionId));
