/*
 * Checks how report entries become what the screens show: first the cutting of three separate
 * lists into year groups, then the values on a single card. Both halves build their input with
 * `entry`, which makes a vet visit and lets a case override just the fields it is about. Group
 * results pass through `years` where only the year and the order of dates matter, so those
 * expectations say nothing about the other fields.
 */
import { describe, expect, it } from 'vitest';
import { CompileLists } from '@/Fenwo/Common/blocks/ReportList';
import { reportCardView } from '@/Fenwo/Common/blocks/ReportDetails';
import { MedicalReportItem } from '@/Fenwo/records';

/**
 * `over` is spread last and so wins over the defaults, even over the date given as first argument.
 * The card cases for 5 March and 1 December need this, because their entry is first built for
 * 2026-08-14.
 */
const entry = (Date: string, over: Partial<MedicalReportItem> = {}) =>
  MedicalReportItem.create({ PetId: 'PT-1', Date, Store: 'Fenwo Braga', ServiceType: 'Veterinária', MedicalAppointmentType: `Consulta ${Date}`, ...over });
const years = (groups: ReturnType<typeof CompileLists>) => groups.map((g) => [g.Grouping, g.MedicalReportItemList.map((e) => e.Date)]);

describe('report list year groups', () => {
  it('gives no group for three empty lists', () => {
    expect(CompileLists({ MedicalAppointments: [], GroomingAppointments: [], DigitalAppointments: [] })).toEqual([]);
  });

  it('heads one entry with its year', () => {
    expect(years(CompileLists({ MedicalAppointments: [entry('2025-04-02')], GroomingAppointments: [], DigitalAppointments: [] }))).toEqual([[2025, ['2025-04-02']]]);
  });

  it('cuts entries of three years, out of order over the three lists, into one group per year, newest first', () => {
    const groups = CompileLists({
      MedicalAppointments: [entry('2024-01-10'), entry('2026-03-01')],
      GroomingAppointments: [entry('2025-12-31', { ServiceType: 'Banhos e Tosquias' }), entry('2026-07-04', { ServiceType: 'Banhos e Tosquias' })],
      DigitalAppointments: [entry('2024-11-30', { ServiceType: '' }), entry('2025-01-01', { ServiceType: '' })],
    });
    // Order holds across the lists as well as within them: 2026-07-04 comes from the grooming list
    // and still precedes 2026-03-01 from the medical list, which is passed first.
    expect(years(groups)).toEqual([
      [2026, ['2026-07-04', '2026-03-01']],
      [2025, ['2025-12-31', '2025-01-01']],
      [2024, ['2024-11-30', '2024-01-10']],
    ]);
  });

  it('keeps a vet entry and a personal note of one day together in their year', () => {
    const groups = CompileLists({ MedicalAppointments: [entry('2026-02-02')], GroomingAppointments: [], DigitalAppointments: [entry('2026-02-02', { ServiceType: '' })] });
    expect(groups).toHaveLength(1);
    // On equal dates the medical entry comes before the digital one.
    expect(groups[0].MedicalReportItemList.map((e) => e.ServiceType)).toEqual(['Veterinária', '']);
  });
});

describe('report card', () => {
  it.each([
    ['a vet entry with a diagnosis and a therapy', {}, { Diagnosis: { title: 'Diagnóstico', text: 'Otite' }, Treatment: { title: 'Tratamento', text: 'Gotas' } }],
    ['a vet entry with therapy and service run together, untitled', { Service: ' durante 10 dias' }, { Treatment: { text: 'Gotas durante 10 dias' } }],
    ['"veterinária" in lower case', { ServiceType: 'veterinária' }, { Diagnosis: { title: 'Notas', text: 'Otite' } }],
    ['a grooming entry with a service only', { ServiceType: 'Banhos e Tosquias', Diagnosis: '', Therapy: '', Service: 'Tosquia' }, { Diagnosis: undefined, Treatment: { text: 'Tosquia' } }],
    ['a personal note, its name not repeated', { ServiceType: '', Therapy: '', Service: 'Passeio', Diagnosis: 'Levar água' }, { Diagnosis: { title: 'Notas', text: 'Levar água' }, Treatment: undefined }],
    ['a personal note without a description', { ServiceType: '', Therapy: '', Service: 'Passeio', Diagnosis: '' }, { Diagnosis: undefined, Treatment: undefined }],
    ['an empty store', { Store: '' }, { Store: 'Sem localização' }],
    ['5 March', { Date: '2026-03-05' }, { Month: 'Mar', Day: '5' }],
    ['1 December', { Date: '2026-12-01' }, { Month: 'Dez', Day: '1' }],
  ])('%s', (_, over, expected) => {
    // Only the fields a row names are compared. The row for an untitled therapy checks `Treatment`
    // alone, while a field given as `undefined` must really be undefined.
    expect(reportCardView(entry('2026-08-14', { Diagnosis: 'Otite', Therapy: 'Gotas', ...over }))).toMatchObject(expected);
  });
});
