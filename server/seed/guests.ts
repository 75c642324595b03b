// Who stays at the resort: a family of three at the main facility (they share one origin and so
// one cookie store on a phone), a guest signed in on another device, a departed guest, and two
// guests of the second facility.
import type { Random } from '../random.ts';
import { childNames, familySurnames, femaleNames, maleNames, pickDistinct, travellers } from './people.ts';

export type GuestRole = 'head' | 'spouse' | 'child' | 'inUse' | 'departed' | 'single';

export interface GuestPlan {
  facilityIndex: number;
  PatientId: number;
  Name: string;
  role: GuestRole;
  family?: string;
  Room: string;
  MedicalProgram?: string;
  /** Stay relative to today, in days. */
  arrival: number;
  departure: number;
  loyalty?: 'climbing' | 'top';
}

export function planGuests(random: Random): GuestPlan[] {
  const [male, female] = random.pick(familySurnames);
  const family = `${male} family`;
  const [child, girl] = random.pick(childNames);
  const [inUseName, departedName, secondA, secondB] = pickDistinct(random, travellers, 4);
  const room = (floor: number) => `${floor}${String(random.int(1, 40)).padStart(2, '0')}`;
  const familyRoom = room(2);
  return [
    { facilityIndex: 0, PatientId: 101, Name: `${random.pick(femaleNames)} ${female}`, role: 'head', family,
      Room: familyRoom, MedicalProgram: 'Cardio balance, 14 days', arrival: -5, departure: 9, loyalty: 'climbing' },
    { facilityIndex: 0, PatientId: 102, Name: `${random.pick(maleNames)} ${male}`, role: 'spouse', family,
      Room: familyRoom, MedicalProgram: 'Back and joints, 14 days', arrival: -5, departure: 9, loyalty: 'top' },
    { facilityIndex: 0, PatientId: 103, Name: `${child} ${girl ? female : male}`,
      role: 'child', family, Room: familyRoom, MedicalProgram: "Children's wellness", arrival: -5, departure: 9 },
    { facilityIndex: 0, PatientId: 104, Name: inUseName, role: 'inUse', Room: room(3),
      MedicalProgram: 'Detox week', arrival: -2, departure: 5 },
    { facilityIndex: 0, PatientId: 105, Name: departedName, role: 'departed', Room: room(1),
      MedicalProgram: 'Sleep recovery', arrival: -12, departure: -1 },
    { facilityIndex: 1, PatientId: 201, Name: secondA, role: 'single', Room: room(4),
      MedicalProgram: 'Thalasso classic', arrival: -3, departure: 7, loyalty: 'climbing' },
    { facilityIndex: 1, PatientId: 202, Name: secondB, role: 'single', Room: room(5), arrival: -1, departure: 4 },
  ];
}
