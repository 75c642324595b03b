/*
 * Checks the rules that turn prescription records and schedule entries into what one row shows:
 * its place in the list, its texts and link, and the schedule entry it counts as current. Records
 * come from factories that take the fields a case is about, and most dates are set around a fixed
 * `now` in May 2030. Several cases pass values the types forbid, such as null or ids as text,
 * because the rules have to cope with them.
 */
import { describe, expect, it } from 'vitest';
import type { Prescription } from '@/api/records';
import { dayjs } from '@/i18n/dates';
import { entry } from '@/screens/schedule/testing/scheduleFixtures';
import { whiteStatuses } from '@/store/state';
import { prescription, resultDocument } from '@/app/testing/scheduleDetailHarness';
import {
  counterText, currentItemOf, currentItems, dateLine, detailLink, newestFirst, paymentKey, prescriberLine, resultDocument as documentOf, statusKey,
} from './prescriptionRules';

/**
 * Months count from 0, so this is noon on 10 May 2030, local time like the strings `at` builds:
 * at(9) is past, at(11) still to come.
 */
const now = new Date(2030, 4, 10, 12, 0);
const at = (day: number, hour = 9) => `2030-05-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;

describe('prescription order', () => {
  it('is newest first and stable; a missing or unreadable date keeps its place', () => {
    const list = [
      prescription({ Name: 'a', CreatedDate: at(1) }),
      prescription({ Name: 'b', CreatedDate: at(3) }),
      prescription({ Name: 'c', CreatedDate: undefined as unknown as string }),
      prescription({ Name: 'd', CreatedDate: at(3) }),
      prescription({ Name: 'e', CreatedDate: 'soon' }),
      prescription({ Name: 'f', CreatedDate: at(2) }),
    ];
    const dated = newestFirst([list[0], list[1], list[3], list[5]]).map((p) => p.Name);
    // b and d share 3 May; the merge takes from the right half only when it is strictly newer, so
    // b stays ahead.
    expect(dated).toEqual(['b', 'd', 'f', 'a']);
    // Undated items neither vanish nor move across each other.
    const mixed = newestFirst(list).map((p) => p.Name);
    // The halves sort to b, a, c and d, e, f, and merge into b, d, a, c, e, f. An unreadable date
    // compares as equal, so f of 2 May stays behind e and thus behind a of 1 May; only the count
    // and c before e are checked.
    expect(mixed).toHaveLength(6);
    expect(mixed.indexOf('c')).toBeLessThan(mixed.indexOf('e'));
    expect(list.map((p) => p.Name)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('orders by the dates as read, whatever their form', () => {
    const list = [
      prescription({ Name: 'offset', CreatedDate: '2030-05-04T10:30:00+00:00' }),
      prescription({ Name: 'local', CreatedDate: '2030-05-04T10:31:00' }),
      prescription({ Name: 'day', CreatedDate: '2030-05-05' }),
    ];
    // Computed rather than written out, because the first two swap places with the machine's time
    // zone: 10:31 local is later than 10:30 UTC on a machine set to UTC, but earlier well to the
    // east of it.
    const expected = [...list].sort((a, b) => dayjs(b.CreatedDate).valueOf() - dayjs(a.CreatedDate).valueOf()).map((p) => p.Name);
    expect(newestFirst(list).map((p) => p.Name)).toEqual(expected);
  });

  it('passes over entries that are not records', () => {
    expect(newestFirst([null, prescription()] as unknown as Prescription[])).toHaveLength(1);
    expect(newestFirst(undefined)).toEqual([]);
  });
});

describe('one row', () => {
  it.each([
    ['a procedure never has a date', { PrescriptionType: 'Procedure', DateComplete: at(4, 10) }, true, ''],
    ['the completion wins over the schedule', { DateComplete: at(4, 10) }, true, '04.05.30 10:00'],
    ['else the current entry\'s start', {}, true, '12.05.30 09:00'],
    ['else nothing', {}, false, ''],
  ])('date line: %s', (_name, fields, withEntry, expected) => {
    const current = withEntry ? entry({ DateTime: at(12) }) : undefined;
    expect(dateLine(prescription(fields as Partial<Prescription>), current)).toBe(expected);
  });

  it.each([
    [{ LastName: 'СИСТЕМА ', FirstName: '', MiddleName: '' }, 'self-recording'],
    [{ LastName: 'Petrova', FirstName: 'Olga', MiddleName: 'Ivanovna' }, 'Petrova Olga Ivanovna'],
    [{ LastName: 'Petrova', FirstName: 'Olga', MiddleName: '' }, 'Petrova Olga'],
    [{ LastName: 'Система', FirstName: 'Olga' }, 'Система Olga'],
    [undefined, ''],
  ])('prescriber %j reads %j', (user, expected) => {
    // The whole line is trimmed and lowercased before it is compared with "система", so the first
    // row matches despite capitals and blanks, while a first name after the same word keeps the
    // line as it is.
    expect(prescriberLine(prescription({ CreatedUser: user as Prescription['CreatedUser'] }), 'self-recording')).toBe(expected);
  });

  it.each([
    [false, false, 'Paid'], [false, true, 'Paid'], [true, false, 'FreePaid'], [true, true, 'PaymentPossible'],
  ] as const)('IsFree %s, paid actions %s: %s', (IsFree, HasPaidTreatmentActions, key) => {
    expect(paymentKey({ IsFree, HasPaidTreatmentActions })).toBe(key);
  });

  it.each([
    ['Complete', 'ResultIsReady'], ['Paused', 'Suspended'], ['PatientOmitted', 'PatientOmitted'], ['Cancelled', 'Cancelled'],
    ['Dispatched', undefined], ['constructor', undefined], ['toString', undefined], [undefined, undefined],
  ])('state %s is labelled %s', (status, key) => {
    // "constructor" and "toString" are inherited by plain objects; a bare labels[status] would
    // return a function for them.
    expect(statusKey(status, whiteStatuses)).toBe(key);
  });

  it('counts a course only once treatments are planned', () => {
    expect(counterText({ TotalComplete: 3, ScheduledCount: 8 })).toBe('3/8');
    expect(counterText({ TotalComplete: 0, ScheduledCount: 0 })).toBe('');
  });

  it('offers the result only when complete, published and in the documents list', () => {
    const done = prescription({ PrescriptionId: 7, PrescriptionStatus: 'Complete', IsPublished: true });
    const listed = { ...resultDocument(7), Key: { Id: '7' as unknown as number, Type: 'Attachment' } };
    expect(documentOf(done, [resultDocument(8), listed])).toBe(listed);
    expect(documentOf(done, [resultDocument(8)])).toBeUndefined();
    expect(documentOf({ ...done, IsPublished: false }, [listed])).toBeUndefined();
    // "ResultIsReady" is the label key for the state "Complete", not the state itself, so it does
    // not count.
    expect(documentOf({ ...done, PrescriptionStatus: 'ResultIsReady' }, [listed])).toBeUndefined();
  });

  it('links procedures with their course key, other rows with the guest only', () => {
    expect(detailLink(prescription({ PrescriptionId: 5, PrescriptionType: 'Procedure', arrayKey: 2 }), 42))
      .toEqual({ name: 'medicinePrescriptions', params: { id: '5' }, query: { pid: '42', type: 'procedure', procedureKey: '2' } });
    expect(detailLink(prescription({ PrescriptionId: 6 }), 42).query).toEqual({ pid: '42' });
  });
});

describe('current schedule entry', () => {
  const p = prescription({ PrescriptionId: 10 });
  const entries = (days: number[], finished = false) => days.map((day, i) => entry({ ScheduleItemId: i, DateTime: at(day), IsFinished: finished }));

  it('takes the latest coming entry, else the oldest', () => {
    // At noon on the 10th, 11 and 12 May are still coming and 12 is the later; in the next case
    // all are past and finished, so the oldest, 7 May, is taken.
    expect(currentItemOf(p, entries([9, 11, 12]), 42, now)?.DateTime).toBe(at(12));
    expect(currentItemOf(p, entries([7, 8, 9], true), 42, now)?.DateTime).toBe(at(7));
    expect(currentItemOf(p, [], 42, now)).toBeUndefined();
  });

  it('passes over another guest\'s entry of the same prescription', () => {
    // Guest 43's entry is the later one and would win by date; the guest filter lets the one of 11
    // May through, and without a patient id the later one wins again.
    const family = [entry({ DateTime: at(12), PatientId: 43, Location: 'Not hers' }), entry({ DateTime: at(11), PatientId: 42, Location: 'Hers' })];
    expect(currentItemOf(p, family, 42, now)?.Location).toBe('Hers');
    expect(currentItemOf(p, family, undefined, now)?.Location).toBe('Not hers');
  });

  it('finds each row\'s entries in one schedule of many prescriptions; ids compare as numbers', () => {
    const schedule = [
      entry({ PrescriptionId: 11, DateTime: at(12), Location: 'eleven' }),
      entry({ PrescriptionId: '10' as unknown as number, DateTime: at(11), Location: 'ten as text' }),
      entry({ PrescriptionId: 'x' as unknown as number, DateTime: at(11), Location: 'no id' }),
      entry({ PrescriptionId: 10, DateTime: at(9), Location: 'ten, earlier' }),
    ];
    const currentOf = currentItems(schedule, 42);
    // "10" and 10 fall into one group, where 11 May is coming and 9 May is past. 12 has no group,
    // and "x" and undefined are not numbers, so they match nothing, not even the entry whose id is
    // "x".
    expect([10, '11', 12, 'x', undefined].map((id) => currentOf(prescription({ PrescriptionId: id as number }), now)?.Location))
      .toEqual(['ten as text', 'eleven', undefined, undefined, undefined]);
  });
});
