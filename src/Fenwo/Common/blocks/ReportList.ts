/**
 * The report list's rules: a pet's record as one list cut into calendar years, newest year first,
 * entries newest first within a year.
 */
import {
  MedicalReportItem,
  ReportGroupDraft,
  ReportYearGroup,
} from '@/Fenwo/records';
import { NullDate, normaliseDate } from '@/platform/datetime';

export const NoPastEventsText = 'Não existem eventos passados para mostrar';

const dateOfEntry = (entry: MedicalReportItem) => normaliseDate(entry.Date) ?? NullDate;

/** Entries with their dates read once, newest first; entries of one date keep their order. */
function datedNewestFirst(entries: MedicalReportItem[]): { entry: MedicalReportItem; date: string }[] {
  const dated = entries.map((entry) => ({ entry, date: dateOfEntry(entry) }));
  return dated.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** Newest first; entries of one date keep their order. */
export function newestFirst(entries: MedicalReportItem[]): MedicalReportItem[] {
  return datedNewestFirst(entries).map(({ entry }) => entry);
}

/** Joins the three lists, sorts them by date and closes one group per run of a calendar year. */
export function SortAndGroup(
  MedicalAppointments: MedicalReportItem[],
  GroomingAppointments: MedicalReportItem[],
  DigitalAppointments: MedicalReportItem[],
): ReportYearGroup[] {
  const sorted = datedNewestFirst([...MedicalAppointments, ...GroomingAppointments, ...DigitalAppointments]);
  const groups: ReportYearGroup[] = [];
  const draft = ReportGroupDraft.create();
  const close = () => {
    if (draft.MedicalReportList.length === 0) return;
    // The closed group takes the collection, and the draft starts a new one: it stays whole.
    const group = ReportYearGroup.create({ Grouping: draft.Grouping });
    group.MedicalReportItemList = draft.MedicalReportList;
    groups.push(group);
    draft.MedicalReportList = [];
  };
  for (const { entry, date } of sorted) {
    const year = Number(date.slice(0, 4));
    // The groups hold copies of their own, or the entries themselves where they are frozen (they
    // cannot change): changing a group changes nothing in the inputs.
    if (draft.MedicalReportList.length > 0 && year === draft.Grouping) {
      draft.MedicalReportList.push(MedicalReportItem.copyOrShare(entry));
      continue;
    }
    close();
    draft.Grouping = year;
    draft.MedicalReportList.push(MedicalReportItem.copyOrShare(entry));
  }
  close();
  return groups;
}

/** The list's compile: the inputs sorted together, then grouped. */
export function CompileLists(inputs: {
  MedicalAppointments: MedicalReportItem[];
  GroomingAppointments: MedicalReportItem[];
  DigitalAppointments: MedicalReportItem[];
}): ReportYearGroup[] {
  // Sorting each input first would change nothing: the sort of all three is stable, by date alone.
  return SortAndGroup(inputs.MedicalAppointments, inputs.GroomingAppointments, inputs.DigitalAppointments);
}
