/** The report card's rules: the header texts and what its details show for each kind of entry. */
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import type { MedicalReportItem } from '@/Fenwo/records';
import { NullDate, normaliseDate } from '@/platform/datetime';

export const TreatmentTitle = 'Tratamento';

export interface ReportCardView {
  Title: string;
  Store: string;
  Month: string;
  Day: string;
  /** "Diagnóstico" or "Notas" above the diagnosis; absent without a diagnosis. */
  Diagnosis?: { title: string; text: string };
  /** The treatment or service; titled "Tratamento" only when no service is given. */
  Treatment?: { title?: string; text: string };
}

export function reportCardView(entry: MedicalReportItem): ReportCardView {
  const day = `${normaliseDate(entry.Date) ?? NullDate} 00:00:00`;
  const view: ReportCardView = {
    Title: entry.MedicalAppointmentType,
    Store: entry.Store === '' ? 'Sem localização' : entry.Store,
    Month: FormatDateTimeFenwo(day, 'MMM').Output,
    Day: FormatDateTimeFenwo(day, 'd').Output,
    Diagnosis: undefined,
    Treatment: undefined,
  };
  if (entry.Diagnosis !== '') {
    // Only the exact spelling marks a veterinary entry here.
    view.Diagnosis = { title: entry.ServiceType === 'Veterinária' ? 'Diagnóstico' : 'Notas', text: entry.Diagnosis };
  }
  if (entry.Therapy !== '' || (entry.Service !== '' && entry.ServiceType !== '')) {
    view.Treatment = { text: `${entry.Therapy}${entry.Service}`, ...(entry.Service === '' ? { title: TreatmentTitle } : {}) };
  }
  return view;
}
