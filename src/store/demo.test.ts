/*
 * Pins the data that buildDemoData lays out, using fixed moments in place of the current time. The
 * first group reads the schedule, mostly from a build at midnight, where the added hours and
 * minutes equal the clock time; the second reads the other records from a build at 16:30, where a
 * kept time of day is visible. Counts, statuses and ids are literal, so a change to a template row
 * usually needs a matching change here.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { buildDemoData } from './demo';

/**
 * Tallies items by key. Keys become strings because they are object properties, so day -1 is
 * counted under '-1' and day 0 under '0'.
 */
const countBy = <T>(items: T[], key: (item: T) => string | number): Record<string, number> =>
  items.reduce<Record<string, number>>((counts, item) => {
    const k = String(key(item));
    counts[k] = (counts[k] ?? 0) + 1;
    return counts;
  }, {});

/**
 * A date-time text without a zone is parsed as local time, which matches the local, zoneless texts
 * the builder formats.
 */
const at = (text: string) => new Date(text);
const SERVER_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('demo schedule', () => {
  const midnight = at('2024-02-12T00:00:00');
  const { demoSchedules, demoTreatmentSheet } = buildDemoData(midnight);

  it('has the fixed counts of statuses, durations, names and prescriptions', () => {
    expect(demoSchedules).toHaveLength(53);
    expect(new Set(demoSchedules.map((item) => item.ScheduleItemId)).size).toBe(53);
    expect(countBy(demoSchedules, (item) => item.ScheduleItemStatus as string)).toEqual({ N: 47, F: 6 });
    expect(countBy(demoSchedules, (item) => item.Duration as string)).toEqual({
      '00:30:00': 26, '00:15:00': 16, '00:05:00': 8, '00:03:00': 1, '00:04:00': 1, '00:10:00': 1,
    });
    expect(new Set(demoSchedules.map((item) => item.MedicalRecordId)).size).toBe(1);
    // Ten distinct pairs together with ten names and ten numbers prove a one-to-one match: no
    // procedure name appears under two prescription numbers, or the reverse.
    const pairs = new Set(demoSchedules.map((item) => `${item.Name}|${item.PrescriptionId}`));
    expect(pairs.size).toBe(10);
    expect(new Set(demoSchedules.map((item) => item.Name)).size).toBe(10);
    expect(new Set(demoSchedules.map((item) => item.PrescriptionId)).size).toBe(10);
  });

  it('shares one consultation and the three procedures with the treatment sheet', () => {
    const scheduled = new Set(demoSchedules.map((item) => item.PrescriptionId));
    const sheetEntries = [...demoTreatmentSheet.ConsultationsAndProbes, ...demoTreatmentSheet.Procedures];
    // Entries are matched by PrescriptionId alone. The laboratory and instrumental probes drop out
    // because no schedule row uses their numbers.
    const shared = sheetEntries.filter((entry) => scheduled.has(entry.PrescriptionId));
    expect(shared.map((entry) => entry.PrescriptionType).sort()).toEqual(['Consultation', 'Procedure', 'Procedure', 'Procedure']);
  });

  it('started at midnight, covers the day before to nine days after without the third day, 07:04 to 14:00', () => {
    // The third argument asks for a fractional difference. An item at 07:04 the day before gives
    // about -0.71, which Math.floor puts in day -1; a truncated difference would give 0 and merge
    // it with the next day.
    const dayOf = (item: { DateTime?: unknown }) => dayjs(item.DateTime as string).diff(dayjs(midnight), 'day', true);
    // Keys are the template day minus one: template day 0 lands on -1 and day 10 on 9. Key 3 is
    // absent because no row has template day 4.
    expect(countBy(demoSchedules, (item) => Math.floor(dayOf(item)))).toEqual({
      '-1': 7, 0: 7, 1: 6, 2: 5, 4: 2, 5: 4, 6: 8, 7: 6, 8: 6, 9: 2,
    });
    // Characters 11 to 15 of the text are HH:mm; with zero padding, sorting them as text also
    // sorts them by time.
    const times = demoSchedules.map((item) => (item.DateTime as string).slice(11, 16)).sort();
    expect(times[0]).toBe('07:04');
    expect(times[times.length - 1]).toBe('14:00');
  });

  it('gives server date-time texts, ends after the duration', () => {
    for (const item of demoSchedules) {
      expect(item.DateTime).toMatch(SERVER_FORM);
      expect(item.EndDateTime).toMatch(SERVER_FORM);
      // Reads the minutes from '00:MM:00', which is enough because the builder writes the hours as
      // 00.
      const minutes = Number((item.Duration as string).slice(3, 5));
      expect(dayjs(item.EndDateTime as string).diff(dayjs(item.DateTime as string), 'minute')).toBe(minutes);
    }
  });

  it('adds the offsets to the moment of the run: at 16:00, 7 h 04 of day 0 is 23:04 the day before', () => {
    // Subtracting one day gives 16:00 on 11 February; adding 7 h 04 min gives 23:04 that day, and
    // the 08:00 row reaches exactly midnight of the 12th.
    const { demoSchedules: items } = buildDemoData(at('2024-02-12T16:00:00'));
    const starts = items.map((item) => item.DateTime);
    expect(starts).toContain('2024-02-11T23:04:00');
    expect(starts).toContain('2024-02-12T00:00:00');
  });

  it('lays out the same dates on every build from one moment, in fresh objects', () => {
    const now = at('2024-01-22T09:41:13');
    const first = buildDemoData(now);
    const second = buildDemoData(now);
    expect(second).toEqual(first);
    // The changes come after the equality check and are followed by new builds, so a record shared
    // with the templates would carry 'changed' into the next data set.
    first.demoSchedules[0].Name = 'changed';
    first.demoServices.list[0].Name = 'changed';
    expect(buildDemoData(now).demoSchedules[0].Name).not.toBe('changed');
    expect(buildDemoData(now).demoServices.list[0].Name).not.toBe('changed');
  });
});

describe('demo records', () => {
  const now = at('2024-02-12T16:30:00');
  const data = buildDemoData(now);

  it('dates the medicines from the day before to four, seven and five days after, keeping the time', () => {
    // From 12 February, offset -1 gives the 11th, and the end offsets 4, 7 and 5 give the 16th,
    // 19th and 17th, all still at 16:30.
    expect(data.demoMedicines.map((medicine) => [medicine.BeginDate, medicine.EndDate])).toEqual([
      ['2024-02-11T16:30:00', '2024-02-16T16:30:00'],
      ['2024-02-11T16:30:00', '2024-02-19T16:30:00'],
      ['2024-02-11T16:30:00', '2024-02-17T16:30:00'],
    ]);
    expect(data.demoMedicines.every((medicine) => medicine.Code === null)).toBe(true);
  });

  it('signs the procedures of the sheet by the system and keeps the consultations as they are', () => {
    const sheet = data.demoTreatmentSheet;
    expect(sheet.Medicines).toEqual([]);
    expect(sheet.Procedures.map((entry) => entry.CreatedUser)).toEqual(
      Array(3).fill({ FirstName: '', MiddleName: '', LastName: 'Система' }),
    );
    expect(sheet.Procedures.map((p) => [p.PrescriptionStatus, p.TotalComplete, p.ScheduledCount, p.HasPaidTreatmentActions ?? false]))
      .toEqual([['Dispatched', 3, 8, false], ['Cancelled', 3, 8, true], ['Paused', 2, 6, true]]);
    expect(sheet.ConsultationsAndProbes.map((entry) => [entry.PrescriptionStatus, entry.PrescriptionType])).toEqual([
      ['Dispatched', 'LaboratoryProbe'], ['Cancelled', 'Consultation'], ['Complete', 'InstrumentalProbe'],
    ]);
    const ids = sheet.ConsultationsAndProbes.map((entry) => Number(entry.PrescriptionId));
    // The ids must be consecutive in list order, whatever number they start from.
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2]);
    expect(sheet.ConsultationsAndProbes.every((entry) => entry.CreatedUser !== undefined)).toBe(true);
  });

  it('has the services, the recommendation group, the documents and the loyalty record', () => {
    const { categories, list } = data.demoServices;
    expect(categories).toEqual([{ CategoryItemId: 1, Name: expect.any(String) }]);
    // The tuple order is service id, category id, self dispatch, price, request needed; each
    // service must point at category 1, the only one there is.
    expect(list.map((s) => [s.ServiceItemId, s.CategoryItemId, s.CanSelfDispatch, s.PricePerOne, s.CreateRequestForService]))
      .toEqual([[1, 1, true, 12000, false], [2, 1, false, 6000, true], [3, 1, true, 5000, false]]);
    // The third service has no picture, so a reader of the list has to cope with an undefined
    // ImageUrl.
    expect(list.map((s) => s.ImageUrl)).toEqual([expect.stringMatching(/^\/assets\/img\/demo\//), expect.stringMatching(/^\/assets\/img\/demo\//), undefined]);

    expect(data.demoExtraProcedures).toHaveLength(1);
    const [group] = data.demoExtraProcedures;
    expect([group.PatientId, group.PatientName]).toEqual(['', '']);
    // The second recommendation carries no counts at all, which is different from counts of 0.
    expect(group.list.map((p) => [p.PrescriptionStatus, p.TotalComplete, p.ScheduledCount])).toEqual([
      ['Started', 5, 8], ['Paused', undefined, undefined],
    ]);
    // Both recommendations share one prescription number, so PrescriptionId does not tell the
    // entries of this group apart.
    expect(group.list[0].PrescriptionId).toBe(group.list[1].PrescriptionId);

    expect(data.demoDocuments.map((d) => [d.Key, d.IsRead])).toEqual([
      [{ Type: 'Attachment', Id: 0 }, false], [{ Type: 'Attachment', Id: 0 }, true],
    ]);
    // toMatchObject ignores fields not listed here, such as the card number, but Features must
    // match in full, trailing carriage returns included.
    expect(data.demoLoyaltyProgramInfo).toMatchObject({
      BonusPointsBalance: 8462,
      TierPointsAmount: 19500,
      CurrentTier: { Name: 'BASIC', Features: [] },
      NextTier: { Name: 'ADVANCED', MinPoints: 60000, Features: ['Оплата баллами до 10%\r', 'Начисления баллов до 20%\r', 'Бонусные 1000 баллов'] },
    });
  });
});
