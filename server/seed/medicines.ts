// Medicines prescribed during the stay, with dates around today.
import type { Medicine, Prescription } from '../records.ts';
import type { Random } from '../random.ts';
import { atTime, localDateTime } from '../time.ts';
import type { GuestPlan } from './guests.ts';
import type { Person } from './people.ts';

/**
 * Picks up to three entries from a small catalogue for a guest and derives two parallel lists from
 * them: the medicines with their dates, and one prescription for each, signed by the given doctor.
 * The prescriptions are built from the finished medicines, so names and dates agree.
 */
const catalogue = [
  { Name: 'Magnesium B6\n(tablets)', Description: 'One tablet three times a day\nafter meals', TotalAmount: '30', AssignmentUnit: 'tablets', Code: 'A12CC' },
  { Name: 'Omega-3', Description: 'Two capsules with breakfast', TotalAmount: '28', AssignmentUnit: 'capsules', Code: null },
  { Name: 'Valerian extract', Description: 'One tablet before sleep', TotalAmount: '14 tablets', Code: 'N05CM' },
  { Name: 'Vitamin D3 drops', Description: 'Four drops once a day', TotalAmount: '10 ml', Code: null },
] as const;

export function seedMedicines(random: Random, plan: GuestPlan, today: Date, doctor: Person, nextId: () => number):
  { medicines: Medicine[]; prescriptions: Prescription[] } {
  // A child leaves before any draw or id is taken.
  if (plan.role === 'child') return { medicines: [], prescriptions: [] };
  // The cut to three comes after the filter, so four draws are made whatever their outcome.
  const chosen = catalogue.filter(() => random.chance(0.7)).slice(0, 3);
  // If no entry was drawn, the first one is used, so the list is not empty. With arrival -3 and
  // departure 10, the second medicine runs from day -2 to day 5; the third has no dates.
  const medicines = (chosen.length ? chosen : catalogue.slice(0, 1)).map((entry, i): Medicine => ({
    Name: entry.Name,
    Description: entry.Description,
    TotalAmount: entry.TotalAmount,
    ...('AssignmentUnit' in entry ? { AssignmentUnit: entry.AssignmentUnit } : {}),
    BeginDate: i === 2 ? null : localDateTime(atTime(today, plan.arrival + i, 0)),
    EndDate: i === 2 ? null : localDateTime(atTime(today, Math.min(plan.departure, plan.arrival + 7 + i), 0)),
    Code: entry.Code,
  }));
  // A medicine without a begin date still needs a creation date, so its prescription falls back to
  // 11:00 on the arrival day.
  const prescriptions = medicines.map((medicine): Prescription => ({
    PrescriptionId: nextId(), PrescriptionType: 'Medicine', PrescriptionStatus: 'Dispatched',
    Name: medicine.Name, CreatedUser: { LastName: doctor.LastName, FirstName: doctor.FirstName, MiddleName: doctor.MiddleName ?? '' },
    CreatedDate: medicine.BeginDate ?? localDateTime(atTime(today, plan.arrival, 11)), IsFree: true,
    HasPaidTreatmentActions: false, IsPublished: false, TotalComplete: 0, ScheduledCount: 0,
  }));
  return { medicines, prescriptions };
}
