/**
 * A pet's bulletin: its reports split by kind, and the year groups of the report list (as shown,
 * as collected, and while being filled: the same two values under three sets of names).
 */
import { MedicalReportItem } from '@/Fenwo_IS';
import { F, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { Home } from './module';

export {
  MedicalReportItem,
  MedicalReportItemList,
  MedicalReportItemRecord,
  MedicalReportItemRecordList,
  GetPetMedicalReportsResponse,
  GetPetMedicalReportsResponseList,
  GetPetMedicalReportsResponseRecord,
  GetPetMedicalReportsResponseRecordList,
} from '@/Fenwo_IS';

/** Personal events and reports without a service type; "banhos e tosquias"; "veterinária". Newest first. */
export const ReportsByKind = defineRecord(
  'ReportsByKind',
  {
    DigitalHistory: F.list(() => MedicalReportItem),
    GroomingHistory: F.list(() => MedicalReportItem),
    MedicalHistory: F.list(() => MedicalReportItem),
  },
  Home,
);
export type ReportsByKind = RecordOf<typeof ReportsByKind>;
export const ReportsByKindList = listOf(ReportsByKind);

/** One year of the report list as shown, entries newest first; `Grouping` 0 stands for no year. */
export const ReportYearGroup = defineRecord(
  'ReportYearGroup',
  { MedicalReportItemList: F.list(() => MedicalReportItem), Grouping: F.integer() },
  Home,
);
export type ReportYearGroup = RecordOf<typeof ReportYearGroup>;
export const ReportYearGroupList = listOf(ReportYearGroup);

/** A finished year group while the list collects them. */
export const MedicalReportGroup = defineRecord(
  'MedicalReportGroup',
  { MedicalReport: F.list(() => MedicalReportItem), Group: F.integer() },
  Home,
);
export type MedicalReportGroup = RecordOf<typeof MedicalReportGroup>;
export const MedicalReportGroupList = listOf(MedicalReportGroup);

/** The year group being filled while the list walks the sorted entries. */
export const ReportGroupDraft = defineRecord(
  'ReportGroupDraft',
  { MedicalReportList: F.list(() => MedicalReportItem), Grouping: F.integer() },
  Home,
);
export type ReportGroupDraft = RecordOf<typeof ReportGroupDraft>;
export const ReportGroupDraftList = listOf(ReportGroupDraft);
