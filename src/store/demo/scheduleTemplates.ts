// The demo schedule: ten procedures over ten days (none on the fifth), timed as offsets from
// the start of the run so that the list always looks current.
import type { ScheduleItem } from '@/api/records';

/** Record fields the demo set does not use, at the values their absence stands for. */
export const UNUSED_SCHEDULE_FIELDS = {
  AppointmentId: 0,
  PrescriptionPrice: 0,
  PaymentMethod: '',
  IsFree: false,
  HasPaidTreatmentActions: false,
  IsFinished: false,
  IsSuspended: false,
  CanCancel: false,
  CanBeScored: false,
} satisfies Partial<ScheduleItem>;

export interface DemoProcedure {
  Name: string;
  Location: string;
  PrescriptionId: number;
}

/** Prescription numbers shared with the demo treatment sheet, so the item screen finds its entry. */
export const DEMO_SHEET_IDS = {
  laboratoryProbe: 5001,
  consultation: 5002,
  instrumentalProbe: 5003,
  exercise: 6001,
  massage: 6002,
  pearlBath: 6003,
} as const;

export const DEMO_PROCEDURES: readonly DemoProcedure[] = [
  { Name: 'Лечебная физкультура', Location: 'Зал ЛФК, 1 этаж', PrescriptionId: DEMO_SHEET_IDS.exercise },
  { Name: 'Ручной массаж шейно-воротниковой зоны', Location: 'Кабинет 214', PrescriptionId: DEMO_SHEET_IDS.massage },
  { Name: 'Жемчужная ванна', Location: 'Водолечебница, кабинет 5', PrescriptionId: DEMO_SHEET_IDS.pearlBath },
  { Name: 'Консультация врача-терапевта', Location: 'Кабинет 108', PrescriptionId: DEMO_SHEET_IDS.consultation },
  { Name: 'Кислородный коктейль', Location: 'Фитобар, 1 этаж', PrescriptionId: 7001 },
  { Name: 'Галокамера', Location: 'Соляная пещера, цокольный этаж', PrescriptionId: 7002 },
  { Name: 'Гидромассаж', Location: 'Водолечебница, кабинет 2', PrescriptionId: 7003 },
  { Name: 'Магнитотерапия', Location: 'Кабинет 221', PrescriptionId: 7004 },
  { Name: 'Ингаляция', Location: 'Ингаляторий, кабинет 117', PrescriptionId: 7005 },
  { Name: 'Плавание в бассейне', Location: 'Бассейн', PrescriptionId: 7006 },
];

export interface DemoScheduleTemplate {
  ScheduleItemId: number;
  /** Offsets from the start of the run: the item starts at now + (d − 1) days + h hours + m minutes. */
  DateTime: { d: number; h: number; m: number };
  ScheduleItemStatus: 'N' | 'F';
  /** Minutes. */
  Duration: number;
  MedicalRecordId: number;
  Name: string;
  Location: string;
  PrescriptionId: number;
}

const DEMO_MEDICAL_RECORD_ID = 40215;

// [day, hour, minute, procedure index, minutes, status]
type Row = [number, number, number, number, number, 'N' | 'F'];

const ROWS: readonly Row[] = [
  [0, 7, 4, 4, 5, 'F'], [0, 8, 0, 0, 30, 'F'], [0, 9, 10, 2, 15, 'F'], [0, 10, 0, 3, 30, 'F'],
  [0, 11, 30, 5, 30, 'F'], [0, 12, 15, 6, 15, 'N'], [0, 14, 0, 9, 30, 'N'],
  [1, 7, 4, 4, 5, 'F'], [1, 8, 0, 0, 30, 'N'], [1, 9, 0, 1, 30, 'N'], [1, 10, 15, 7, 15, 'N'],
  [1, 11, 0, 8, 3, 'N'], [1, 12, 30, 5, 30, 'N'], [1, 13, 30, 9, 30, 'N'],
  [2, 7, 30, 4, 5, 'N'], [2, 8, 0, 0, 30, 'N'], [2, 9, 0, 2, 15, 'N'], [2, 10, 0, 6, 15, 'N'],
  [2, 11, 20, 8, 4, 'N'], [2, 13, 0, 5, 30, 'N'],
  [3, 8, 0, 0, 30, 'N'], [3, 9, 0, 1, 30, 'N'], [3, 10, 30, 7, 15, 'N'], [3, 12, 0, 9, 30, 'N'],
  [3, 13, 40, 8, 5, 'N'],
  [5, 9, 0, 3, 10, 'N'], [5, 11, 0, 6, 15, 'N'],
  [6, 8, 0, 0, 30, 'N'], [6, 9, 0, 1, 30, 'N'], [6, 10, 0, 2, 15, 'N'], [6, 12, 0, 5, 30, 'N'],
  [7, 7, 4, 4, 5, 'N'], [7, 8, 0, 0, 30, 'N'], [7, 8, 45, 7, 15, 'N'], [7, 9, 30, 1, 30, 'N'],
  [7, 10, 30, 6, 15, 'N'], [7, 11, 15, 2, 15, 'N'], [7, 12, 30, 9, 30, 'N'], [7, 14, 0, 5, 30, 'N'],
  [8, 7, 30, 8, 5, 'N'], [8, 8, 0, 0, 30, 'N'], [8, 9, 0, 2, 15, 'N'], [8, 10, 0, 7, 15, 'N'],
  [8, 11, 0, 1, 30, 'N'], [8, 13, 0, 9, 30, 'N'],
  [9, 7, 10, 4, 5, 'N'], [9, 8, 0, 0, 30, 'N'], [9, 9, 15, 6, 15, 'N'], [9, 10, 0, 2, 15, 'N'],
  [9, 11, 30, 5, 30, 'N'], [9, 12, 40, 7, 15, 'N'],
  [10, 7, 20, 4, 5, 'N'], [10, 8, 0, 0, 30, 'N'],
];

export const DEMO_SCHEDULE_TEMPLATES: readonly DemoScheduleTemplate[] = ROWS.map(
  ([d, h, m, procedure, minutes, status], index) => ({
    ScheduleItemId: 880101 + index,
    DateTime: { d, h, m },
    ScheduleItemStatus: status,
    Duration: minutes,
    MedicalRecordId: DEMO_MEDICAL_RECORD_ID,
    ...DEMO_PROCEDURES[procedure],
  }),
);
