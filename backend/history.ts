/**
 * A long history for one customer, for the browser tests and the bench of long lists: `count`
 * appointments of its first pet spread over three years around today (about one in twelve in
 * the agenda's start range), alternating veterinary and grooming, and `count` entries of that
 * pet's record spread over as many days back. Keys and texts carry their number, so a test can
 * find any one of them.
 */
import { AppointmentDetailsAPIGEE } from '../src/Fenwo_IS';
import { addDays, currentDate } from '../src/platform/datetime';
import type { Store } from './db';
import { appointments, customers, MedicalReportRow, medicalReports, pets } from './model';

export const HistoryDays = { before: 720, after: 360 } as const;

export interface SeededHistory {
  PetId: string;
  appointments: number;
  reports: number;
}

/** The day of the `index`th of `count` items spread over `span` days from `first`. */
export const spreadDay = (first: string, span: number, index: number, count: number): string => addDays(first, Math.floor((index * span) / count));

export function seedHistory(store: Store, PhoneNumber: string, count: number, today = currentDate()): SeededHistory {
  const customer = store.find(customers, (row) => row.MobileNumber === PhoneNumber)[0];
  if (!customer) throw new Error('No customer with this number');
  const pet = store.find(pets, (row) => row.CustomerId === customer.CustomerId)[0];
  if (!pet) throw new Error('The customer has no pet');
  const first = addDays(today, -HistoryDays.before);
  const span = HistoryDays.before + HistoryDays.after;
  for (let index = 0; index < count; index++) {
    const day = spreadDay(first, span, index, count);
    const hour = String(8 + (index % 10)).padStart(2, '0');
    const medical = index % 2 === 0;
    store.put(
      appointments,
      AppointmentDetailsAPIGEE.create({
        AppointmentKey: `AP-H${index}`,
        StoreId: 'ST-LX01',
        CustomerId: customer.CustomerId,
        Customer: customer.Name,
        PetId: pet.PetId,
        Name: pet.Name,
        Store: 'Fenwo Lisboa Amoreiras',
        InitialDate: `${day} ${hour}:00:00`,
        FinalDate: `${day} ${hour}:30:00`,
        Duration: '00:30',
        comments: `Marcação ${index}`,
        ServiceDescription: medical ? `Consulta ${index}` : `Banho ${index}`,
        serviceTypeId: medical ? '23' : '24',
      }),
    );
    store.put(
      medicalReports,
      MedicalReportRow.create({
        PetId: pet.PetId,
        Date: spreadDay(addDays(today, -span), span, index, count),
        Store: 'Fenwo Lisboa Amoreiras',
        ServiceType: medical ? 'Veterinária' : 'Banhos e tosquias',
        MedicalAppointmentType: `Registo ${index}`,
        Diagnosis: `Nota ${index}`,
        ReportId: `MR-H${index}`,
      }),
    );
  }
  return { PetId: pet.PetId, appointments: count, reports: count };
}
