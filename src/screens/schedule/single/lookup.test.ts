/*
 * Exercises the rules that choose the record for the detail, and those that find the course,
 * consultation and document belonging to it. A shared schedule and sheet feed one base input, and
 * each table row overrides just the fields its rule turns on. The ids in the sheet differ from
 * those in the schedule, so the name of the found record tells which source answered. Dates are
 * set relative to the present, since no `now` is passed to the lookup.
 */
import { describe, expect, it } from 'vitest';
import type { Document, Prescription } from '@/api/records';
import { scheduleBlocks } from '@/store/getters';
import { entry, fromNow } from '../testing/scheduleFixtures';
import {
  findConsultation, findCurrent, findProcedure, findResultDocument, hasPublishedResult, type LookupInput,
} from './lookup';

/**
 * The spread comes last, so given fields win over the defaults. With the default status and
 * `IsPublished: false` a record has no published result until a test sets both.
 */
function prescription(fields: Partial<Prescription> = {}): Prescription {
  return {
    PrescriptionId: 10, PrescriptionType: 'Consultation', PrescriptionStatus: 'Dispatched', Name: 'Therapist',
    CreatedUser: { LastName: 'Doe', FirstName: 'Jane' }, CreatedDate: '2024-01-01T09:00:00', IsFree: false,
    HasPaidTreatmentActions: false, IsPublished: false, TotalComplete: 0, ScheduledCount: 0, ...fields,
  };
}

// Three entries of prescription 10 for Anna (42), one of prescription 11 for Boris (43).
const schedule = scheduleBlocks([
  entry({ ScheduleItemId: 1, DateTime: fromNow(-24 * 60), Name: 'yesterday' }),
  entry({ ScheduleItemId: 2, DateTime: fromNow(24 * 60), Name: 'tomorrow' }),
  entry({ ScheduleItemId: 3, DateTime: fromNow(48 * 60), Name: 'day after' }),
  entry({ ScheduleItemId: 4, PrescriptionId: 11, AppointmentId: 111, PatientId: 43, DateTime: fromNow(30), Name: 'Boris' }),
], 'en');
/**
 * The last entry lies in the future but is finished, so it must not count as upcoming. That leaves
 * nothing to come, and the earliest entry is expected.
 */
const pastOnly = scheduleBlocks([
  entry({ ScheduleItemId: 1, DateTime: fromNow(-48 * 60), Name: 'earliest' }),
  entry({ ScheduleItemId: 2, DateTime: fromNow(-24 * 60), Name: 'middle' }),
  entry({ ScheduleItemId: 3, DateTime: fromNow(24 * 60), IsFinished: true, Name: 'finished' }),
], 'en');
/**
 * 20, 200 and 30 occur nowhere in the schedule, so looking them up has to fall through to the
 * sheet: consultations first, then procedures.
 */
const sheet = {
  ConsultationsAndProbes: [prescription({ PrescriptionId: 20, AppointmentId: 200, Name: 'probe' })],
  Procedures: [prescription({ PrescriptionId: 30, PrescriptionType: 'Procedure', Name: 'course', arrayKey: 0 })],
};

/**
 * Unchanged, this asks for prescription 10 of guest 42 on the medicine route; a row that overrides
 * nothing gets "day after".
 */
const base: LookupInput = { route: 'medicinePrescriptions', id: 10, pid: 42, schedule, sheet, isDemo: false };

describe('which record the detail shows', () => {
  // The schedule route compares `id` with `arrayKey`. Sorted by start the entries run yesterday,
  // Boris (in 30 minutes), tomorrow, day after, so key 1 is Boris although he was listed last. On
  // the medicine route the guest filter comes first: id 111 with the base pid 42 drops Boris's
  // entry, the sheet has no 111 either, and the result is undefined.
  it.each<[string, Partial<LookupInput>, string | undefined]>([
    ['scheduleSingle: by position in the sorted list', { route: 'scheduleSingle', id: 1 }, 'Boris'],
    ['scheduleSingle: a position past the end', { route: 'scheduleSingle', id: 9 }, undefined],
    ['scheduleSingle: an id that is not a number', { route: 'scheduleSingle', id: Number.NaN }, undefined],
    ['by prescription: the latest of the upcoming entries', {}, 'day after'],
    ['by prescription, all past or finished: the earliest', { schedule: pastOnly }, 'earliest'],
    ['by appointment id, as on the way back from rating', { id: 111, pid: 43 }, 'Boris'],
    ['another guest\'s entry is not taken for this guest', { id: 111 }, undefined],
    ['demo mode: every guest\'s entries count', { id: 111, isDemo: true }, 'Boris'],
    ['no pid: the schedule is skipped, the sheet has nothing', { pid: Number.NaN }, undefined],
    ['no schedule entry: the consultation record', { id: 20 }, 'probe'],
    ['consultation record by its appointment id', { id: 200 }, 'probe'],
    ['no schedule entry nor consultation: the procedure record', { id: 30 }, 'course'],
    ['a medicine route id that is not a number', { id: Number.NaN }, undefined],
  ])('%s', (_name, input, expected) => {
    // The optional chaining lets rows that expect no record compare with undefined instead of
    // throwing.
    expect(findCurrent({ ...base, ...input })?.Name).toBe(expected);
  });

  // The schedule is shared by the tests here, so a change that reached it would also spoil other
  // cases.
  it('hands out a copy, not the store\'s record', () => {
    const found = findCurrent({ ...base, route: 'scheduleSingle', id: 0 })!;
    found.Name = 'changed';
    expect(schedule[0].Name).toBe('yesterday');
  });

  it('a sheet record has no start, so the detail shows no date row for it', () => {
    expect(findCurrent({ ...base, id: 20 })?.DateTime).toBeUndefined();
  });
});

describe('what hangs on the record', () => {
  // The keys 0 and 2 leave a gap on purpose: key 2 must find course 31 by its `arrayKey`, while
  // index 2 of this list holds nothing.
  const procedures = [
    prescription({ PrescriptionId: 30, arrayKey: 0, ScheduledCount: 4 }),
    prescription({ PrescriptionId: 31, arrayKey: 2, ScheduledCount: 8, TotalComplete: 3 }),
  ];

  // Both -1 and NaN fail the `procedureKey > -1` check; key 5 passes it but matches no record.
  it.each<[string, boolean, number, number | undefined]>([
    ['procedure mode, key 2', true, 2, 31],
    ['not procedure mode', false, 2, undefined],
    ['no key (-1)', true, -1, undefined],
    ['a key that is not a number', true, Number.NaN, undefined],
    ['a key no course has', true, 5, undefined],
  ])('course: %s', (_name, mode, key, expected) => {
    expect(findProcedure(procedures, mode, key)?.PrescriptionId).toBe(expected);
  });

  it('a published result needs a complete, published consultation and a document of that prescription', () => {
    const current = { PrescriptionId: 20 };
    // The id is text here and a number in `current`, so the match has to hold across both types.
    const consultations = [prescription({ PrescriptionId: '20' as unknown as number, PrescriptionStatus: 'Complete', IsPublished: true })];
    // The document numbered 19 stands first, so simply taking the first one would return "other".
    const documents: Document[] = [
      { Key: { Id: 19, Type: 'Attachment' }, Name: 'other', Description: null, PublicationInfo: { PublishDate: null, UserIdPublisher: 1 }, IsRead: false },
      { Key: { Id: 20, Type: 'Attachment' }, Name: 'result', Description: null, PublicationInfo: { PublishDate: null, UserIdPublisher: 1 }, IsRead: false },
    ];
    expect(hasPublishedResult(findConsultation(consultations, current))).toBe(true);
    expect(findResultDocument(documents, current)?.Name).toBe('result');
    // From here each condition is broken alone: first the publication, then the status.
    expect(hasPublishedResult(findConsultation([{ ...consultations[0], IsPublished: false }], current))).toBe(false);
    expect(hasPublishedResult(findConsultation([{ ...consultations[0], PrescriptionStatus: 'ResultIsReady' }], current))).toBe(false);
    // A record without a prescription id never matches a document numbered 0.
    expect(findResultDocument([{ ...documents[0], Key: { Id: 0, Type: 'A' } }], {})).toBeUndefined();
  });
});
