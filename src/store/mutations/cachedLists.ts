// The lists a guest still sees offline: each arrival is also filed in the profile's cache entry.
import { dateValueOf } from '@/i18n/dateValue';
import { deepClone } from '@/store/deepClone';
import { isRecord, isRecordList } from '@/api/records/parse';
import { sameId } from '../ids';
import type { ProfileCacheEntry } from '../profileStorage';
import type { Document, ExtraProcedureGroup, Medicine, Prescription, ScheduleItem, TreatmentSheet } from '../records';
import { emptyTreatmentSheet } from '../state';
import { type ClearPayload, type MutationContext, cacheList, hasKey, typeOf } from './context';

export type ClearTypePayload = { type: 'clear' };
export type SchedulePayload = ScheduleItem[] | ClearTypePayload;
export type ExtraProceduresPayload = ExtraProcedureGroup[] | ClearTypePayload;
export type MedicinesPayload = Medicine[] | ClearPayload;
export type DocumentsPayload = Document[] | ClearPayload;
export type TreatmentSheetPayload = TreatmentSheet | ClearPayload;

type Dated = { CreatedDate?: unknown; arrayKey?: number };

function createdTime(item: Dated): number {
  const created = item.CreatedDate;
  // dayjs reads a missing value as now; a missing date must stay unreadable instead.
  if (typeof created !== 'string' && typeof created !== 'number') return Number.NaN;
  return dateValueOf(created);
}

/**
 * Sorts in place, newest `CreatedDate` first, and numbers the items from 0 in `arrayKey`.
 * A missing or unreadable date compares as equal, so such items keep their place relative to others.
 */
export function sortByCreatedDate<T extends Dated>(list: T[]): T[] {
  if (list.length === 0) return list;
  list.sort((a, b) => {
    const difference = createdTime(b) - createdTime(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
  list.forEach((item, index) => { item.arrayKey = index; });
  return list;
}

export function setSchedule(ctx: MutationContext, payload: SchedulePayload): void {
  if (typeOf(payload) === 'clear') { ctx.state.schedules.list = []; return; }
  if (!Array.isArray(payload)) return;
  ctx.state.schedules.list = deepClone(payload);
  cacheList(ctx, 'schedules', payload);
}

export function setExtraProcedures(ctx: MutationContext, payload: ExtraProceduresPayload): void {
  if (typeOf(payload) === 'clear') { ctx.state.extraProcedures.list = []; return; }
  if (!Array.isArray(payload)) return;
  ctx.state.extraProcedures.list = deepClone(payload);
  cacheList(ctx, 'extraProcedures', payload);
}

export function setMyMedicines(ctx: MutationContext, payload: MedicinesPayload): void {
  if (hasKey(payload, 'clear')) { ctx.state.myMedicines.list = []; return; }
  if (!Array.isArray(payload)) return;
  ctx.state.myMedicines.list = deepClone(payload);
  cacheList(ctx, 'myMedicines', payload);
}

export function setDocuments(ctx: MutationContext, payload: DocumentsPayload): void {
  if (hasKey(payload, 'clear')) { ctx.state.documents.list = []; return; }
  if (!Array.isArray(payload)) return;
  ctx.state.documents.list = deepClone(payload);
  cacheList(ctx, 'documents', payload);
}

const sheetLists = ['ConsultationsAndProbes', 'Medicines', 'Procedures'] as const;

export function isTreatmentSheet(value: unknown): value is TreatmentSheet {
  return isRecord(value) && sheetLists.every((name) => isRecordList(value[name]));
}

export function setTreatmentSheet(ctx: MutationContext, payload: TreatmentSheetPayload): void {
  if (hasKey(payload, 'clear')) { ctx.state.treatmentSheet = emptyTreatmentSheet(); return; }
  if (!isTreatmentSheet(payload)) return;
  // The demo sheet is shown as it is written, unsorted.
  if (ctx.state.demo) { ctx.state.treatmentSheet = deepClone(payload); return; }
  const sheet: TreatmentSheet = { ...deepClone(payload) };
  for (const name of sheetLists) sheet[name] = sortByCreatedDate<Prescription & Dated>(sheet[name]);
  ctx.state.treatmentSheet = sheet;
  cacheList(ctx, 'treatmentSheet', sheet);
}

/** Shows the current guest's cached lists; a list the entry lacks is emptied. Nothing is written back. */
export function loadSavedData(ctx: MutationContext, entries: ProfileCacheEntry[]): void {
  const { state } = ctx;
  const current = state.profiles.currentProfile;
  if (current === false) return;
  // The cache is read back as it was stored: a damaged entry or list is passed over, not shown.
  const entry = entries.find((candidate) => hasKey(candidate, 'id') && sameId(candidate.id, current));
  if (!entry) return;
  state.extraProcedures.list = savedList(entry.extraProcedures);
  state.schedules.list = savedList(entry.schedules);
  state.myMedicines.list = savedList(entry.myMedicines);
  state.documents.list = savedList(entry.documents);
  state.treatmentSheet = isTreatmentSheet(entry.treatmentSheet) ? deepClone(entry.treatmentSheet) : emptyTreatmentSheet();
}

function savedList<T>(list: T[] | undefined): T[] {
  return Array.isArray(list) ? deepClone(list) : [];
}

/** Entering demo mode puts the built-in lists in place, afresh each time; LOAD_DEMO must have run. */
export function setDemo(ctx: MutationContext, on: boolean): void {
  const { state } = ctx;
  const demoData = on ? ctx.demoData.current() : undefined;
  if (on && !demoData) throw new Error('LOAD_DEMO must complete before SET_DEMO(true)');
  state.demo = on;
  if (!demoData) return;
  state.myMedicines.list = deepClone(demoData.demoMedicines);
  state.schedules.list = deepClone(demoData.demoSchedules);
  state.extraProcedures.list = deepClone(demoData.demoExtraProcedures);
  state.services = {
    list: deepClone(demoData.demoServices.list),
    categories: deepClone(demoData.demoServices.categories),
    catOpen: -1,
  };
  state.treatmentSheet = deepClone(demoData.demoTreatmentSheet);
  state.documents.list = deepClone(demoData.demoDocuments);
}
