/**
 * The report list's rules: a pet's record as one list cut into calendar years, newest year first,
 * entries newest first within a year.
 */
import {
  MedicalReportGroup,
  MedicalReportItem,
  ReportGroupDraft,
  ReportYearGroup,
} from '@/Fenwo/records';
import { NullDate, normaliseDate } from '@/platform/datetime';

export const NoPastEventsText = 'Não existem eventos passados para mostrar';

const dateOfEntry = (entry: MedicalReportItem) => normaliseDate(entry.Date) ?? NullDate;
const yearOf = (entry: MedicalReportItem) => Number(dateOfEntry(entry).slice(0, 4));

/** Newest first; entries of one date keep their order. */
export function newestFirst(entries: MedicalReportItem[]): MedicalReportItem[] {
  return [...entries].sort((a, b) => {
    const [x, y] = [dateOfEntry(a), dateOfEntry(b)];
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** Joins the three lists, sorts them by date and closes one group per run of a calendar year. */
export function SortAndGroup(
  MedicalAppointments: MedicalReportItem[],
  GroomingAppointments: MedicalReportItem[],
  DigitalAppointments: MedicalReportItem[],
): ReportYearGroup[] {
  const sorted = newestFirst([...MedicalAppointments, ...GroomingAppointments, ...DigitalAppointments]);
  const groups: MedicalReportGroup[] = [];
  const draft = ReportGroupDraft.create();
  const close = () => {
    if (draft.MedicalReportList.length === 0) return;
    // The closed group owns a copy: emptying the collection afterwards leaves it whole.
    groups.push(MedicalReportGroup.create({ Group: draft.Grouping, MedicalReport: draft.MedicalReportList }));
    draft.MedicalReportList = [];
  };
  for (const entry of sorted) {
    if (draft.MedicalReportList.length > 0 && yearOf(entry) === draft.Grouping) {
      draft.MedicalReportList.push(MedicalReportItem.copy(entry));
      continue;
    }
    close();
    draft.Grouping = yearOf(entry);
    draft.MedicalReportList.push(MedicalReportItem.copy(entry));
  }
  close();
  return groups.map((group) => ReportYearGroup.create({ Grouping: group.Group, MedicalReportItemList: group.MedicalReport }));
}

/** The list's compile: each input sorted, then grouped. */
export function CompileLists(inputs: {
  MedicalAppointments: MedicalReportItem[];
  GroomingAppointments: MedicalReportItem[];
  DigitalAppointments: MedicalReportItem[];
}): ReportYearGroup[] {
  return SortAndGroup(newestFirst(inputs.MedicalAppointments), newestFirst(inputs.GroomingAppointments), newestFirst(inputs.DigitalAppointments));
}
