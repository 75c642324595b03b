// The built-in data set of demo mode, laid out around the moment the store is created.
import type {
  Document, ExtraProcedureGroup, LoyaltyProgramInfo, Medicine, ScheduleItem, ServiceCategory,
  ServiceItem, TreatmentSheet,
} from './demo/records';

export interface DemoData {
  demoSchedules: ScheduleItem[];
  demoExtraProcedures: ExtraProcedureGroup[];
  demoDocuments: Document[];
  demoMedicines: Medicine[];
  demoServices: { categories: ServiceCategory[]; list: ServiceItem[] };
  demoTreatmentSheet: TreatmentSheet;
  demoLoyaltyProgramInfo: LoyaltyProgramInfo;
}

export declare function buildDemoData(now: Date): DemoData;
