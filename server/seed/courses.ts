// The treatments a doctor prescribes. Each becomes a prescription of the treatment sheet and,
// when it has sessions, schedule entries that carry its PrescriptionId.

export type PrescriptionType = 'Procedure' | 'Consultation' | 'LaboratoryProbe' | 'InstrumentalProbe';

export interface CourseTemplate {
  name: string;
  type: PrescriptionType;
  minutes: number;
  location: string;
  /** 0 = covered by the programme. */
  price: number;
  sessions: number;
  /** Days between sessions. */
  every: number;
  hour: number;
  picture: string;
  description?: string;
  comment?: string;
  isFree?: boolean;
  paidActions?: boolean;
  /** An entry that does not take the guest's time (a walk on one's own). */
  notBlocking?: boolean;
  /** The course is paused: its coming sessions are suspended. */
  paused?: boolean;
  /** The guest booked it alone (prescribed by the system user, paid, cancellable). */
  selfBooked?: boolean;
}

export const courseTemplates: CourseTemplate[] = [
  { name: 'Consultation<br>of the cardiologist', type: 'Consultation', minutes: 30, location: 'Medical centre, room 104',
    price: 0, sessions: 2, every: 6, hour: 9, picture: 'consultation',
    description: 'First and final <b>consultation</b> of your programme.<br>Please bring your previous test results.' },
  { name: 'Complete blood count', type: 'LaboratoryProbe', minutes: 15, location: 'Laboratory, ground floor',
    price: 0, sessions: 1, every: 1, hour: 8, picture: 'laboratory', comment: 'On an <b>empty stomach</b>',
    isFree: true },
  { name: 'Electrocardiogram', type: 'InstrumentalProbe', minutes: 20, location: 'Diagnostics, room 112',
    price: 0, sessions: 1, every: 1, hour: 10, picture: 'diagnostics' },
  { name: 'Hydro<b>massage</b> bath', type: 'Procedure', minutes: 20, location: 'Water therapy, hall 2',
    price: 0, sessions: 6, every: 2, hour: 11, picture: 'water',
    description: 'A warm bath with <i>air and water jets</i> that relaxes the muscles.' },
  { name: 'Therapeutic mud wrap', type: 'Procedure', minutes: 40,
    location: 'Mud therapy, room 7', price: 0, sessions: 5, every: 2, hour: 15, picture: 'mud', paused: true,
    comment: 'Paused by your doctor until the ECG results are reviewed' },
  { name: 'Classic back massage', type: 'Procedure', minutes: 30, location: 'Massage, room 21', price: 0,
    sessions: 7, every: 1, hour: 12, picture: 'massage' },
  { name: 'Nordic walking on the terrain trail', type: 'Procedure', minutes: 60, location: 'Park, trail start at the fountain',
    price: 0, sessions: 4, every: 3, hour: 17, picture: 'walking', notBlocking: true,
    description: 'Walk the marked trail at your own pace; poles are at the reception.' },
  { name: 'Dental check-up', type: 'Consultation', minutes: 30, location: 'Dental office, room 210', price: 1800,
    sessions: 1, every: 1, hour: 14, picture: 'dental', paidActions: true, selfBooked: true },
  { name: 'Aroma stone massage', type: 'Procedure', minutes: 60, location: 'Spa, room 3', price: 4200,
    sessions: 1, every: 1, hour: 16, picture: 'spa', selfBooked: true },
  { name: 'Salt cave session', type: 'Procedure', minutes: 40, location: 'Halo chamber, basement', price: 0,
    sessions: 5, every: 1, hour: 13, picture: 'salt', isFree: true },
];

/** Recommendations without a fixed time ("extra procedures"). */
export const recommendationTemplates = [
  { Name: 'Swimming pool', PricePerOne: 0, IsFree: true, Description: 'Open daily from <b>7:00 to 22:00</b>.',
    SpecialInstructions: 'Swimming cap required' },
  { Name: 'Gym with an instructor', PricePerOne: 900, IsFree: false, Description: 'Personal training, 45 minutes.' },
  { Name: 'Phyto tea bar', PricePerOne: 0, IsFree: true, Description: 'Herbal teas chosen for your programme.<br>Ask at the bar on the 1st floor.' },
  { Name: 'Sauna', PricePerOne: 1200, IsFree: false, SpecialInstructions: 'Not on the days of mud therapy' },
] as const;
