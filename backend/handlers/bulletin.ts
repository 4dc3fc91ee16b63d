/**
 * The pet bulletin's calls: a pet's health and care record, its last weighing and the summary of
 * its header card. Each answers only when the token was issued for the number, the back-office key
 * is that number's customer and the pet is that customer's; any other call gets an empty answer
 * (with `WasSuccess` false where the answer has the flag), never another customer's data.
 */
import { GetPetMedicalReportsResponse, MedicalReportItem, type PetDetailsAPIGEE } from '../../src/Fenwo_IS';
import { PetHeaderInfo } from '../../src/Fenwo_Records';
import {
  MyBulletin_DataActionGetCustomerAppointments,
  PetHeaderCard_DataActionGetCurrentWeight,
  PetHeaderCard_DataActionGetPetDetails,
} from '../../src/catalogue/bulletin';
import { NullDate, normaliseDate } from '../../src/platform/datetime';
import type { Store } from '../db';
import { customers, medicalReports, pets, weights } from '../model';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';
import { BackendException } from '../protocol';

interface PetOfCustomer {
  PetID: string;
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

/** The pet when the whole chain token, number, customer key and pet holds; otherwise undefined. */
export function ownedPet(store: Store, { PetID, ComToken, PhoneNumber, KorvelKey }: PetOfCustomer): PetDetailsAPIGEE | undefined {
  if (PetID === '' || KorvelKey === '' || !isTokenFor(store, ComToken, PhoneNumber)) return undefined;
  const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
  if (!customer || customer.CustomerId !== KorvelKey) return undefined;
  const pet = store.get(pets, PetID);
  return pet && pet.CustomerId === customer.CustomerId ? pet : undefined;
}

/** Dates as the back office writes them: the date part, or nothing when unreadable. */
const dayOf = (text: string): string => normaliseDate(text) ?? NullDate;

export const routes = [
  route(MyBulletin_DataActionGetCustomerAppointments, ({ inputs, store }) => {
    // A refused token is told apart from a pet that is not the customer's, as the other reads do, so
    // the app can end the session rather than show a failed bulletin.
    if (!isTokenFor(store, inputs.ComToken, inputs.PhoneNumber)) {
      return { WasSuccess: false, message: 'Invalid communication token', MedicalReports: GetPetMedicalReportsResponse.create({ Status: '401' }) };
    }
    const pet = ownedPet(store, inputs);
    if (!pet) {
      return { WasSuccess: false, message: 'Pet not found for this customer', MedicalReports: GetPetMedicalReportsResponse.create({ Status: '404' }) };
    }
    // The back office answers the record newest first; the screen sorts it again anyway.
    const entries = store
      .where(medicalReports, { PetId: pet.PetId })
      .sort((a, b) => (a.Date < b.Date ? 1 : a.Date > b.Date ? -1 : 0))
      .map((row) => MedicalReportItem.create(row));
    return { WasSuccess: true, message: '', MedicalReports: GetPetMedicalReportsResponse.create({ Status: '200', MedicalReports: entries }) };
  }),
  route(PetHeaderCard_DataActionGetCurrentWeight, ({ inputs, store }) => {
    const pet = ownedPet(store, inputs);
    if (!pet) return { CurrentWeight: '', DateOfCurrentWeight: '' };
    const last = store
      .where(weights, { petId: pet.PetId })
      .reduce<{ weight: string; date: string } | undefined>((latest, row) => (!latest || dayOf(row.date) >= dayOf(latest.date) ? row : latest), undefined);
    return last ? { CurrentWeight: last.weight, DateOfCurrentWeight: last.date } : { CurrentWeight: '', DateOfCurrentWeight: '' };
  }),
  route(PetHeaderCard_DataActionGetPetDetails, ({ inputs, store }) => {
    // The answer has no status record: a refused token is told by the exception other calls name.
    if (!isTokenFor(store, inputs.ComToken, inputs.PhoneNumber)) throw new BackendException('Invalid communication token', 'NotAuthorized');
    const pet = ownedPet(store, inputs);
    if (!pet) return { PetInfo: PetHeaderInfo.create(), WasSuccess: false };
    const SpeciesId = Number.parseInt(pet.SpeciesId, 10);
    return {
      PetInfo: PetHeaderInfo.create({
        Breed: pet.Breed,
        Gender: pet.Gender,
        Name: pet.Name,
        BirthDate: dayOf(pet.Birthdate),
        SpeciesId: Number.isFinite(SpeciesId) ? SpeciesId : 0,
      }),
      WasSuccess: true,
    };
  }),
];
