// The built-in data set of demo mode, laid out around the moment the store is created.
import dayjs, { type Dayjs } from 'dayjs';
import { deepClone } from '@/store/deepClone';
import { DEMO_LOYALTY_PROGRAM_INFO } from './demo/loyaltyTemplate';
import {
  DEMO_CONSULTATIONS_AND_PROBES, DEMO_DOCUMENTS, DEMO_EXTRA_PROCEDURE_TEMPLATES, DEMO_MEDICINE_TEMPLATES,
  DEMO_PROCEDURE_TEMPLATES, SYSTEM_USER,
} from './demo/medicalTemplates';
import { DEMO_SCHEDULE_TEMPLATES, UNUSED_SCHEDULE_FIELDS } from './demo/scheduleTemplates';
import { DEMO_SERVICE_CATEGORIES, DEMO_SERVICES } from './demo/servicesTemplates';
import type {
  Document, ExtraProcedureGroup, LoyaltyProgramInfo, Medicine, ScheduleItem, ServiceCategory,
  ServiceItem, TreatmentSheet,
} from '@/api/records';

export interface DemoData {
  demoSchedules: ScheduleItem[];
  demoExtraProcedures: ExtraProcedureGroup[];
  demoDocuments: Document[];
  demoMedicines: Medicine[];
  demoServices: { categories: ServiceCategory[]; list: ServiceItem[] };
  demoTreatmentSheet: TreatmentSheet;
  demoLoyaltyProgramInfo: LoyaltyProgramInfo;
}

/** Date-time texts as the server sends them: local time without a zone. */
const SERVER_DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function buildSchedule(now: Dayjs): ScheduleItem[] {
  return DEMO_SCHEDULE_TEMPLATES.map(({ DateTime, Duration, ...fields }) => {
    // Offsets are added to the moment of the run, not to a clock time, so day 0 is yesterday.
    const start = now.add(DateTime.d - 1, 'day').add(DateTime.h, 'hour').add(DateTime.m, 'minute');
    return {
      ...UNUSED_SCHEDULE_FIELDS,
      ...fields,
      DateTime: start.format(SERVER_DATE_TIME),
      EndDateTime: start.add(Duration, 'minute').format(SERVER_DATE_TIME),
      Duration: `00:${twoDigits(Duration)}:00`,
    };
  });
}

function buildMedicines(now: Dayjs): Medicine[] {
  return DEMO_MEDICINE_TEMPLATES.map(({ BeginDate, EndDate, ...fields }) => ({
    ...fields,
    BeginDate: now.add(BeginDate, 'day').format(SERVER_DATE_TIME),
    EndDate: now.add(EndDate, 'day').format(SERVER_DATE_TIME),
  }));
}

function buildTreatmentSheet(): TreatmentSheet {
  return {
    ConsultationsAndProbes: deepClone([...DEMO_CONSULTATIONS_AND_PROBES]),
    Medicines: [],
    Procedures: DEMO_PROCEDURE_TEMPLATES.map((entry) => ({ ...entry, CreatedUser: { ...SYSTEM_USER } })),
  };
}

/** One group that belongs to no profile; `CreatedDate` is a day offset like the medicines' dates. */
function buildExtraProcedures(now: Dayjs): ExtraProcedureGroup[] {
  const list = DEMO_EXTRA_PROCEDURE_TEMPLATES.map(({ CreatedDate, ...fields }) => ({
    ...fields,
    CreatedDate: now.add(CreatedDate, 'day').format(SERVER_DATE_TIME),
  }));
  return [{ PatientId: '', PatientName: '', list }];
}

/** Builds a fresh data set whose dates lie around `now`; the store builds it once per run. */
export function buildDemoData(now: Date): DemoData {
  const start = dayjs(now);
  return {
    demoSchedules: buildSchedule(start),
    demoExtraProcedures: buildExtraProcedures(start),
    demoDocuments: deepClone([...DEMO_DOCUMENTS]),
    demoMedicines: buildMedicines(start),
    demoServices: { categories: deepClone([...DEMO_SERVICE_CATEGORIES]), list: deepClone([...DEMO_SERVICES]) },
    demoTreatmentSheet: buildTreatmentSheet(),
    demoLoyaltyProgramInfo: deepClone(DEMO_LOYALTY_PROGRAM_INFO),
  };
}
