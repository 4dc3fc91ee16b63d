/**
 * Pet profiles: a pet's data for the edit form and the details screen, the breeds of a species,
 * creating and updating a pet, recording a weighing, and a customer's request for a new breed.
 * Everything that reads or writes a pet answers only when the token was issued for the number, the
 * back-office key is that number's customer and the pet is that customer's. What a customer stores
 * is bounded as the app's own fields bound it (backend/limits.ts): every text trimmed and kept so,
 * within its length and without control or hidden characters, a name that holds a visible letter or
 * digit, each code in its form (the chip, the breed and coat type, gender, sterilisation), `Alive`
 * only "1" or "0", a bounded number of pets, and no weighing dated after today.
 */
import { randomBytes } from 'node:crypto';
import {
  BreedsAPIGEE,
  CreatePetAPIGEE,
  CreatePetWeight_ResponseAPIGEE,
  GetBreeds_ResponseAPIGEE,
  PetDetailsAPIGEE,
  PetWeightsAPIGEE,
  SetPet_ResponseAPIGEE,
  type CustomerAPIGEE,
} from '../../src/Fenwo_IS';
import { PetDetailsView } from '../../src/Fenwo_Records';
import {
  CreateOrEditPet_ActionCreatePets,
  CreateOrEditPet_ActionCreatePetsWeight,
  CreateOrEditPet_ActionGetPetsBreeds,
  CreateOrEditPet_ActionUpdatePetsDetails,
  CreateOrEditPet_DataActionGetPetData,
  PetDetails_DataActionGetPetDetails,
  RegisterPet_ActionCreatePets,
  RegisterPet_ActionGetPetsBreeds,
  RegisterPet_ActionNewBreedEmail,
} from '../../src/catalogue/pets';
import { NullDate, addDays, currentDate, currentDateTime, diffDays, formatDateTime, isNullDate, normaliseDate } from '../../src/platform/datetime';
import type { Store } from '../db';
import { appointments, breeds, coatTypes, customers, pets, species, weights } from '../model';
import { BackendException, route } from '../protocol';
import { addToOutbox, type BackendState } from '../state';
import { AliveValues, HoldLimits, TextLimits, TextRules, checkTexts, mailField, type TextRule } from '../limits';
import { TooLongMessage } from './shell';
import { isTokenFor } from '../tokens';

interface Identity {
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

/** The back office's address for requests to add a breed to its lists. */
export const BreedRequestsAddress = 'racas@fenwo.pt';
/** A create repeated within this time answers the pet already made. */
export const RepeatWindowMs = 120_000;
export const Refusals = {
  identity: 'Invalid communication token or customer',
  pet: 'Pet not found for this customer',
  species: 'Unknown species',
  birthdate: 'The birth date is not a past date',
  weight: 'The weight is not a positive number',
  name: 'The pet name is empty',
  tooLong: 'A text of the pet is longer than its field allows',
  control: 'A text of the pet holds a control character',
  tooManyPets: 'The customer has the most pets a customer may have',
  weighingDate: 'The weighing is not dated today or earlier',
  alive: 'The pet is marked neither alive ("1") nor not ("0")',
  form: 'The chip, breed, coat type, gender or sterilisation of the pet is not of its form',
} as const;

export const MaxPetsPerCustomer = HoldLimits.petsPerCustomer;

type PetTexts = Pick<CreatePetAPIGEE, 'Name' | 'Chip' | 'SpeciesId' | 'Gender' | 'BreedId' | 'CoatTypeId' | 'Color' | 'Sterilized' | 'Birthdate'> & {
  Alive?: string;
  Age?: string;
};

const petRules = {
  Name: TextRules.petName,
  Chip: TextRules.chip,
  Birthdate: TextRules.petText,
  SpeciesId: TextRules.petText,
  Gender: TextRules.gender,
  BreedId: TextRules.petKey,
  CoatTypeId: TextRules.petKey,
  Color: TextRules.petText,
  Sterilized: TextRules.yesNo,
  Alive: TextRules.petText,
  Age: TextRules.petText,
} as const;
const faultRefusals = { blank: Refusals.name, tooLong: Refusals.tooLong, control: Refusals.control, form: Refusals.form } as const;

/** The request with its texts as they are kept, or why it is refused. */
function checkedPet<T extends PetTexts>(request: T): { pet: T } | { refusal: string } {
  const checked = checkTexts(request, petRules as { [K in keyof T]?: TextRule });
  if ('fault' in checked) return { refusal: faultRefusals[checked.fault] };
  const pet = checked.record;
  if (pet.Alive !== undefined && !AliveValues.includes(pet.Alive)) return { refusal: Refusals.alive };
  const refusal = speciesRefusal(pet.SpeciesId) ?? birthdateRefusal(pet.Birthdate);
  return refusal ? { refusal } : { pet };
}

/** The customer when the token was issued for the number and the key is that number's customer. */
export function identifiedCustomer(store: Store, { ComToken, PhoneNumber, KorvelKey }: Identity): CustomerAPIGEE | undefined {
  if (KorvelKey === '' || !isTokenFor(store, ComToken, PhoneNumber)) return undefined;
  const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
  return customer && customer.CustomerId === KorvelKey ? customer : undefined;
}

function ownedPet(store: Store, identity: Identity, PetId: string): PetDetailsAPIGEE | undefined {
  const customer = identifiedCustomer(store, identity);
  if (!customer || PetId === '') return undefined;
  const pet = store.get(pets, PetId);
  return pet && pet.CustomerId === customer.CustomerId ? pet : undefined;
}

/** Every breed of the species, in the back office's own order (not by name: the app sorts). */
function breedsOf(store: Store, SpeciesId: string): BreedsAPIGEE[] {
  return store
    .find(breeds, (row) => row.SpeciesId === SpeciesId)
    .reverse()
    .map((row) => BreedsAPIGEE.create({ breedId: row.breedId, breed: row.breed }));
}

const dayOf = (text: string): string => normaliseDate(text) ?? NullDate;

function latestWeighing(store: Store, PetId: string): PetWeightsAPIGEE | undefined {
  return store
    .where(weights, { petId: PetId })
    .reduce<PetWeightsAPIGEE | undefined>((latest, row) => (!latest || dayOf(row.date) >= dayOf(latest.date) ? row : latest), undefined);
}

/** An empty birth date or the null date is "unknown"; any other must be a real date not after today. */
function birthdateRefusal(Birthdate: string): string | undefined {
  if (Birthdate.trim() === '') return undefined;
  const day = normaliseDate(Birthdate);
  if (day === undefined || day > currentDate()) return Refusals.birthdate;
  return undefined;
}

const speciesRefusal = (SpeciesId: string) => (SpeciesId === '2' || SpeciesId === '3' ? undefined : Refusals.species);

function wholeYears(Birthdate: string): number {
  const day = normaliseDate(Birthdate);
  if (day === undefined || isNullDate(day)) return 0;
  return Math.max(0, Math.trunc(diffDays(day, currentDate()) / 365));
}

/** The names the back office keeps beside each code. */
function withNames(store: Store, pet: PetDetailsAPIGEE): PetDetailsAPIGEE {
  return {
    ...pet,
    Species: store.get(species, pet.SpeciesId)?.Species ?? '',
    Breed: store.get(breeds, pet.BreedId)?.breed ?? '',
    CoatType: store.get(coatTypes, pet.CoatTypeId)?.CoatType ?? '',
    Age: wholeYears(pet.Birthdate),
  };
}

const newId = (prefix: string) => `${prefix}-${randomBytes(4).toString('hex').toUpperCase()}`;

const refused = (Status: string, Message: string) => ({ WasSuccess: false, Response: SetPet_ResponseAPIGEE.create({ Status, Message }) });

// Creates answered lately, by customer and request, so that a retried create does not make a twin.
const recentCreates = new WeakMap<BackendState, Map<string, { PetId: string; at: number }>>();

function createPet({ inputs, store, state }: { inputs: { PetDetails: CreatePetAPIGEE } & Identity; store: Store; state: BackendState }) {
  const customer = identifiedCustomer(store, inputs);
  if (!customer) return refused('401', Refusals.identity);
  const checked = checkedPet(inputs.PetDetails);
  if ('refusal' in checked) return refused('400', checked.refusal);
  const request = checked.pet;

  const recent = recentCreates.get(state) ?? new Map<string, { PetId: string; at: number }>();
  recentCreates.set(state, recent);
  const key = `${customer.CustomerId}\n${CreatePetAPIGEE.stringify({ ...request, CustomerId: '' })}`;
  const now = Date.now();
  const earlier = recent.get(key);
  const made = earlier && now - earlier.at < RepeatWindowMs ? store.get(pets, earlier.PetId) : undefined;
  if (made) return { WasSuccess: true, Response: SetPet_ResponseAPIGEE.create({ Status: '200', Message: 'Pet exists', Pet: made }) };
  if (store.count(pets, { CustomerId: customer.CustomerId }) >= MaxPetsPerCustomer) return refused('409', Refusals.tooManyPets);

  let PetId = newId('PT');
  while (store.get(pets, PetId)) PetId = newId('PT');
  const pet = withNames(
    store,
    PetDetailsAPIGEE.create({
      CustomerId: customer.CustomerId,
      Customer: customer.Name,
      PetId,
      Name: request.Name,
      Birthdate: request.Birthdate,
      Chip: request.Chip,
      SpeciesId: request.SpeciesId,
      Gender: request.Gender,
      BreedId: request.BreedId,
      CoatTypeId: request.CoatTypeId,
      Color: request.Color,
      Sterilized: request.Sterilized,
      Alive: '1',
    }),
  );
  store.put(pets, pet);
  recent.set(key, { PetId, at: now });
  return { WasSuccess: true, Response: SetPet_ResponseAPIGEE.create({ Status: '200', Message: 'Pet created', Pet: pet }) };
}

const breedsAnswer = ({ inputs, store }: { inputs: { SpeciesId: string }; store: Store }) => {
  if (speciesRefusal(inputs.SpeciesId)) {
    return { WasSuccess: false, ErrorMessage: Refusals.species, BreedsList: GetBreeds_ResponseAPIGEE.create({ Status: '404' }) };
  }
  return { WasSuccess: true, ErrorMessage: '', BreedsList: GetBreeds_ResponseAPIGEE.create({ Status: '200', Breeds: breedsOf(store, inputs.SpeciesId) }) };
};

export const routes = [
  route(CreateOrEditPet_DataActionGetPetData, ({ inputs, store }) => {
    const customer = identifiedCustomer(store, inputs);
    if (!customer) return { Success: false };
    const CoatTypes = store.all(coatTypes);
    // A new pet: nothing to show yet but the coat types; the breeds come with the species.
    if (inputs.PetId === '') return { Success: true, HasNoAppointments: true, CoatTypes };
    const pet = ownedPet(store, inputs, inputs.PetId);
    if (!pet) return { Success: false };
    return {
      Success: true,
      PetInformation: pet,
      Breeds: breedsOf(store, pet.SpeciesId),
      CoatTypes,
      PetWeight: latestWeighing(store, pet.PetId) ?? PetWeightsAPIGEE.create(),
      HasNoAppointments: store.count(appointments, { PetId: pet.PetId }) === 0,
    };
  }),
  route(CreateOrEditPet_ActionGetPetsBreeds, breedsAnswer),
  route(RegisterPet_ActionGetPetsBreeds, breedsAnswer),
  route(CreateOrEditPet_ActionCreatePets, createPet),
  route(RegisterPet_ActionCreatePets, createPet),
  route(CreateOrEditPet_ActionUpdatePetsDetails, ({ inputs, store }) => {
    const pet = ownedPet(store, inputs, inputs.PetDetails.PetId);
    if (!pet) return refused('404', Refusals.pet);
    const checked = checkedPet(inputs.PetDetails);
    if ('refusal' in checked) return refused('400', checked.refusal);
    const request = checked.pet;
    const updated = withNames(store, {
      ...pet,
      Name: request.Name,
      Birthdate: request.Birthdate,
      Chip: request.Chip,
      SpeciesId: request.SpeciesId,
      Gender: request.Gender,
      BreedId: request.BreedId,
      CoatTypeId: request.CoatTypeId,
      Color: request.Color,
      Sterilized: request.Sterilized,
      Alive: request.Alive,
    });
    store.put(pets, updated);
    return { WasSuccess: true, Response: SetPet_ResponseAPIGEE.create({ Status: '200', Message: 'Pet updated', Pet: updated }) };
  }),
  route(CreateOrEditPet_ActionCreatePetsWeight, ({ inputs, store }) => {
    const pet = ownedPet(store, inputs, inputs.PetId);
    if (!pet) return { WasSuccess: false, Response: CreatePetWeight_ResponseAPIGEE.create({ status: '404', message: Refusals.pet }) };
    const { weight, date } = inputs.PetWeight;
    if (!/^\d{1,3}(\.\d{1,3})?$/.test(weight) || Number(weight) <= 0 || isNullDate(date)) {
      return { WasSuccess: false, Response: CreatePetWeight_ResponseAPIGEE.create({ status: '400', message: Refusals.weight }) };
    }
    // A weighing after today would stay the current weight for good. The phone's today may run a
    // day ahead of the back end's (another time zone), so one day more passes.
    if (normaliseDate(date) === undefined || date > addDays(currentDate(new Date(store.clock())), 1)) {
      return { WasSuccess: false, Response: CreatePetWeight_ResponseAPIGEE.create({ status: '400', message: Refusals.weighingDate }) };
    }
    let weightId = newId('WG');
    while (store.get(weights, weightId)) weightId = newId('WG');
    const PetWeight = PetWeightsAPIGEE.create({ weightId, date, petId: pet.PetId, name: pet.Name, weight });
    store.put(weights, PetWeight);
    return { WasSuccess: true, Response: CreatePetWeight_ResponseAPIGEE.create({ status: '200', message: 'Weight created', PetWeight }) };
  }),
  route(PetDetails_DataActionGetPetDetails, ({ inputs, store }) => {
    const pet = ownedPet(store, inputs, inputs.PetId);
    if (!pet) return { Success: false };
    const weighing = latestWeighing(store, pet.PetId);
    const SpeciesId = Number.parseInt(pet.SpeciesId, 10);
    return {
      Success: true,
      PetInformation: PetDetailsView.create({
        Breed: pet.Breed,
        ChipNumber: pet.Chip,
        CoatType: pet.CoatType,
        Color: pet.Color,
        Gender: pet.Gender,
        Name: pet.Name,
        Sterilized: pet.Sterilized,
        Birthdate: dayOf(pet.Birthdate),
        Alive: pet.Alive === '1',
        SpeciesId: Number.isFinite(SpeciesId) ? SpeciesId : 0,
      }),
      CurrentWeight: weighing ? Number(weighing.weight) || 0 : 0,
      DateOfCurrentWeight: `( ${formatDateTime(weighing ? dayOf(weighing.date) : NullDate, 'dd-MM-yyyy')} )`,
    };
  }),
  route(RegisterPet_ActionNewBreedEmail, ({ inputs, store, state }) => {
    const { ComToken, CellPhone, petName, Breed } = inputs;
    if (!isTokenFor(store, ComToken, CellPhone)) throw new BackendException(Refusals.identity, 'NotAuthorized');
    if ([petName, Breed].some((text) => text.length > TextLimits.emailField)) throw new BackendException(TooLongMessage, 'InvalidInput');
    const customer = store.where(customers, { MobileNumber: CellPhone })[0];
    addToOutbox(state, {
      to: BreedRequestsAddress,
      subject: 'Pedido de nova raça',
      body: [
        `Cliente: ${mailField(customer?.Name ?? '')}`,
        `Telemóvel: ${mailField(CellPhone)}`,
        `Animal: ${mailField(petName)}`,
        `Raça pedida: ${mailField(Breed)}`,
      ].join('\n'),
      sentAt: currentDateTime(),
    });
    return {};
  }),
];
