/** A signed-in customer of the local back end with appointments of our choosing. */
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { appointments } from '../../../backend/model';
import { issueComToken } from '../../../backend/tokens';
import type { TestBackend } from '../events/fixtures';

export const PhoneNumber = '912345678';
export const KorvelKey = 'CL-30918';

export const appointment = (over: Partial<AppointmentDetailsAPIGEE> = {}): AppointmentDetailsAPIGEE =>
  AppointmentDetailsAPIGEE.create({
    AppointmentKey: 'AP-1',
    CustomerId: KorvelKey,
    PetId: 'PT-4Q8Z2',
    Name: 'Bolinhas',
    Store: 'Fenwo Lisboa Amoreiras',
    InitialDate: '2024-06-14 10:00:00',
    FinalDate: '2024-06-14 10:20:00',
    comments: 'Vacina anual.',
    ServiceDescription: 'Vacinação',
    serviceTypeId: '23',
    ...over,
  });

/** Replaces the back office's appointments and signs the customer in; answers the sync's inputs. */
export function customerWith(backend: TestBackend, list: AppointmentDetailsAPIGEE[]) {
  for (const row of backend.store.all(appointments)) backend.store.delete(appointments, row.AppointmentKey);
  for (const row of list) backend.store.put(appointments, row);
  return { ComToken: issueComToken(backend.store, PhoneNumber), PhoneNumber, KorvelKey };
}
