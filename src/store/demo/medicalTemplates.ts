// The demo medical record: treatment sheet, medicines, documents and untimed recommendations.
import type { Document, ExtraProcedure, Prescription } from '@/api/records';
import { DEMO_SHEET_IDS } from './scheduleTemplates';

/** Record fields the demo set does not use, at the values their absence stands for. */
const UNUSED_PRESCRIPTION_FIELDS = {
  CreatedDate: '',
  IsFree: false,
  HasPaidTreatmentActions: false,
  IsPublished: false,
  TotalComplete: 0,
  ScheduledCount: 0,
} satisfies Partial<Prescription>;

/** Procedures are booked by the system, which the sheet shows as the prescriber. */
export const SYSTEM_USER = { FirstName: '', MiddleName: '', LastName: 'Система' } as const;

/**
 * The defaults are spread first so that the fields after them win. These entries name their own
 * prescriber in a nested CreatedUser record, so the builder deep-clones the list; a shallow copy
 * would share those records between data sets. Only the consultation's number also occurs in the
 * schedule.
 */
export const DEMO_CONSULTATIONS_AND_PROBES: readonly Prescription[] = [
  {
    ...UNUSED_PRESCRIPTION_FIELDS,
    CreatedUser: { FirstName: 'Ирина', MiddleName: 'Сергеевна', LastName: 'Волкова' },
    Name: 'Общий анализ крови',
    PrescriptionId: DEMO_SHEET_IDS.laboratoryProbe,
    PrescriptionStatus: 'Dispatched',
    PrescriptionType: 'LaboratoryProbe',
  },
  {
    ...UNUSED_PRESCRIPTION_FIELDS,
    CreatedUser: { FirstName: 'Андрей', MiddleName: 'Петрович', LastName: 'Соколов' },
    Name: 'Консультация врача-терапевта',
    PrescriptionId: DEMO_SHEET_IDS.consultation,
    PrescriptionStatus: 'Cancelled',
    PrescriptionType: 'Consultation',
  },
  {
    ...UNUSED_PRESCRIPTION_FIELDS,
    CreatedUser: { FirstName: 'Ирина', MiddleName: 'Сергеевна', LastName: 'Волкова' },
    Name: 'Электрокардиография',
    PrescriptionId: DEMO_SHEET_IDS.instrumentalProbe,
    PrescriptionStatus: 'Complete',
    PrescriptionType: 'InstrumentalProbe',
  },
];

/** Procedure entries without a prescriber: `CreatedUser` is added when the data set is built. */
type ProcedureFields = keyof typeof UNUSED_PRESCRIPTION_FIELDS | 'Name' | 'PrescriptionStatus'
  | 'PrescriptionType' | 'PrescriptionId';

/**
 * The keys of the defaults feed the picked fields, so the type follows when a default is added to
 * or removed from UNUSED_PRESCRIPTION_FIELDS.
 */
export interface DemoProcedureTemplate extends Pick<Prescription, ProcedureFields> {
  /**
   * Left out on the exercise entry, so it reads as undefined there, not false; the two entries
   * that set it also set HasPaidTreatmentActions.
   */
  IsServable?: boolean;
}

/**
 * The spread has to stay first in each entry: placed last, it would reset a TotalComplete of 3 to
 * the default 0. The values are all primitives, so the builder's one-level spread is enough for
 * independent copies; a nested record added here would be shared between builds. The numbers also
 * appear in schedule rows, which links both views of a procedure.
 */
export const DEMO_PROCEDURE_TEMPLATES: readonly DemoProcedureTemplate[] = [
  {
    ...UNUSED_PRESCRIPTION_FIELDS,
    Name: 'Лечебная физкультура',
    TotalComplete: 3,
    ScheduledCount: 8,
    PrescriptionStatus: 'Dispatched',
    PrescriptionType: 'Procedure',
    PrescriptionId: DEMO_SHEET_IDS.exercise,
  },
  {
    ...UNUSED_PRESCRIPTION_FIELDS,
    Name: 'Ручной массаж шейно-воротниковой зоны',
    TotalComplete: 3,
    ScheduledCount: 8,
    PrescriptionStatus: 'Cancelled',
    PrescriptionType: 'Procedure',
    PrescriptionId: DEMO_SHEET_IDS.massage,
    HasPaidTreatmentActions: true,
    IsServable: true,
  },
  {
    ...UNUSED_PRESCRIPTION_FIELDS,
    Name: 'Жемчужная ванна',
    TotalComplete: 2,
    ScheduledCount: 6,
    PrescriptionStatus: 'Paused',
    PrescriptionType: 'Procedure',
    PrescriptionId: DEMO_SHEET_IDS.pearlBath,
    HasPaidTreatmentActions: true,
    IsServable: true,
  },
];

/**
 * The two dates are numbers here and texts in the finished record: buildMedicines takes them out,
 * formats them against the start moment and copies the remaining fields unchanged.
 */
export interface DemoMedicineTemplate {
  /** Day offsets from the start of the run; the time of day is kept. */
  BeginDate: number;
  /**
   * Counted from the start of the run, not from BeginDate: with -1 and 4 the two dates lie five
   * days apart.
   */
  EndDate: number;
  Code: null;
  Description: string;
  Name: string;
  /**
   * Display text with its unit, such as '10 таб.', not a number to calculate with.
   */
  TotalAmount: string;
}

/**
 * Every course begins at -1 and ends at a positive offset, so all of them are under way at the
 * start moment.
 */
export const DEMO_MEDICINE_TEMPLATES: readonly DemoMedicineTemplate[] = [
  { BeginDate: -1, EndDate: 4, Code: null, Description: 'По 1 таблетке 2 раза в день после еды', Name: 'Магне B6', TotalAmount: '10 таб.' },
  { BeginDate: -1, EndDate: 7, Code: null, Description: 'По 1 капсуле утром во время завтрака', Name: 'Омега-3', TotalAmount: '9 капс.' },
  { BeginDate: -1, EndDate: 5, Code: null, Description: 'По 15 капель 3 раза в день\nза 30 минут до еды', Name: 'Настойка валерианы', TotalAmount: '1 флакон' },
];

/**
 * Both documents carry the same Key, so code that looks one up by Key cannot tell them apart. One
 * is unread and one read, which covers both states. Key and PublicationInfo are nested, hence the
 * deep clone in buildDemoData.
 */
export const DEMO_DOCUMENTS: readonly Document[] = [
  {
    Key: { Type: 'Attachment', Id: 0 },
    Name: 'Памятка гостя санатория',
    Description: 'Распорядок дня, правила проживания и посещения процедур',
    PublicationInfo: { PublishDate: null, UserIdPublisher: 0 },
    IsRead: false,
  },
  {
    Key: { Type: 'Attachment', Id: 0 },
    Name: 'Результаты электрокардиографии',
    Description: null,
    PublicationInfo: { PublishDate: null, UserIdPublisher: 0 },
    IsRead: true,
  },
];

/**
 * Used by both recommendations below and by no schedule row or sheet entry, so a search by this
 * number finds nothing in those lists.
 */
const DEMO_EXTRA_PRESCRIPTION_ID = 7101;

/**
 * CreatedDate is not picked because the template declares it itself, as a number of days.
 */
type ExtraProcedureFields = 'ServiceItemId' | 'Name' | 'PricePerOne' | 'IsFree' | 'Description'
  | 'SpecialInstructions' | 'PrescriptionStatus' | 'PrescriptionType' | 'PrescriptionId' | 'TotalComplete'
  | 'ScheduledCount' | 'RepetitionString';

/**
 * buildExtraProcedures turns the offset into a text: -1 at 16:30 on 12 February becomes 16:30 on
 * the 11th. Other fields pass through as they are, so a field left out of an entry stays
 * undefined.
 */
export interface DemoExtraProcedureTemplate extends Pick<ExtraProcedure, ExtraProcedureFields> {
  /** Day offset from the start of the run. */
  CreatedDate: number;
}

/** The one recommendation group of demo mode belongs to no profile: its `PatientId` and `PatientName` are empty. */
export const DEMO_EXTRA_PROCEDURE_TEMPLATES: readonly DemoExtraProcedureTemplate[] = [
  {
    CreatedDate: -1,
    PricePerOne: 0,
    IsFree: false,
    Name: 'Терренкур',
    PrescriptionStatus: 'Started',
    PrescriptionType: 'Procedure',
    ServiceItemId: 9101,
    PrescriptionId: DEMO_EXTRA_PRESCRIPTION_ID,
    TotalComplete: 5,
    ScheduledCount: 8,
    RepetitionString: 'Ежедневно',
    Description: 'Дозированная ходьба по маршруту в парке санатория, <b>3 км</b> в спокойном темпе.',
    SpecialInstructions: 'Удобная обувь, при недомогании прекратить прогулку',
  },
  {
    CreatedDate: -1,
    PricePerOne: 0,
    IsFree: false,
    Name: 'Питьевое лечение минеральной водой',
    PrescriptionStatus: 'Paused',
    PrescriptionType: 'Procedure',
    ServiceItemId: 9102,
    PrescriptionId: DEMO_EXTRA_PRESCRIPTION_ID,
    RepetitionString: '3 раза в день',
    Description: 'По 200 мл тёплой минеральной воды в бювете за 30 минут до еды.',
  },
];
