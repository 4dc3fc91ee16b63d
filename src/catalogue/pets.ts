/*
 * Declares the calls that load, create and update pets, record a weight, list breeds and report a
 * new one. The shapes used by more than one call are constants, so an edit to one reaches each
 * endpoint built on it. They must stay unexported: the catalogue index takes every export of this
 * module as an endpoint.
 */
import {
  BreedsAPIGEE,
  CoatTypeAPIGEE,
  CreatePetAPIGEE,
  CreatePetWeight_RequestAPIGEE,
  CreatePetWeight_ResponseAPIGEE,
  GetBreeds_ResponseAPIGEE,
  PetDetailsAPIGEE,
  PetWeightsAPIGEE,
  SetPet_RequestAPIGEE,
  SetPet_ResponseAPIGEE,
} from '@/Fenwo_IS';
import { PetDetailsView } from '@/Fenwo_Records';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of pet profiles. Both pet screens reach one create and one breed server action.
const identity = { ComToken: F.text(), PhoneNumber: F.text(), KorvelKey: F.text() };
/**
 * The spread puts the customer's fields flat beside the pet: `PetDetails`, `ComToken`,
 * `PhoneNumber`, `KorvelKey`.
 */
const createPet = { PetDetails: F.record(() => CreatePetAPIGEE), ...identity };
/**
 * Answer of both creates and of the update. The flag defaults to true, so its default value alone
 * reads as success.
 */
const petSaved = { WasSuccess: F.boolean({ default: true }), Response: F.record(() => SetPet_ResponseAPIGEE) };
const breedsOfSpecies = { SpeciesId: F.text() };
/**
 * `BreedsList` is a whole response record, whereas `CreateOrEditPet_DataActionGetPetData` gives
 * its `Breeds` as a plain list: code reading one can't read the other unchanged.
 */
const breeds = {
  BreedsList: F.record(() => GetBreeds_ResponseAPIGEE),
  WasSuccess: F.boolean({ default: true }),
  ErrorMessage: F.text(),
};

export const CreateOrEditPet_ActionCreatePets = endpoint(
  'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePets',
  'YMLA_YibSkmZFCqtjhApjq',
  createPet,
  petSaved,
);
/**
 * The pet is named by `PetId` beside the weight record, so a weight is sent by a call separate
 * from the pet's create or update.
 */
export const CreateOrEditPet_ActionCreatePetsWeight = endpoint(
  'Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight',
  'TKEI4EPhwn5rwwsJ8RnEK5',
  { PetId: F.text(), PetWeight: F.record(() => CreatePetWeight_RequestAPIGEE), ...identity },
  { WasSuccess: F.boolean({ default: true }), Response: F.record(() => CreatePetWeight_ResponseAPIGEE) },
);
export const CreateOrEditPet_ActionGetPetsBreeds = endpoint(
  'Fenwo/UI_Pets/CreateOrEditPet/ActionGetPetsBreeds',
  's2poah-SlyP6FQnWAI_ISN',
  breedsOfSpecies,
  breeds,
);
/**
 * Takes `SetPet_RequestAPIGEE`, not the `CreatePetAPIGEE` of the creates, though the answer has
 * the same shape.
 */
export const CreateOrEditPet_ActionUpdatePetsDetails = endpoint(
  'Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails',
  '0UImnREfTexnvN9nF2M1ok',
  { PetDetails: F.record(() => SetPet_RequestAPIGEE), ...identity },
  petSaved,
);
// Answers for the pet of the screen's `PetId` and its customer.
export const CreateOrEditPet_DataActionGetPetData = endpoint(
  'Fenwo/UI_Pets/CreateOrEditPet/DataActionGetPetData',
  'nPkWiBvj270NmL-cFed_Tf',
  { PetId: F.text(), ComToken: F.text(), PhoneNumber: F.phoneNumber(), KorvelKey: F.text() },
  {
    PetInformation: F.record(() => PetDetailsAPIGEE),
    Breeds: F.list(() => BreedsAPIGEE),
    CoatTypes: F.list(() => CoatTypeAPIGEE),
    PetWeight: F.record(() => PetWeightsAPIGEE),
    HasNoAppointments: F.boolean({ default: true }),
    Success: F.boolean({ default: true }),
  },
);
// Answers for the pet of the screen's `PetId`; the weighing date comes ready for display.
export const PetDetails_DataActionGetPetDetails = endpoint(
  'Fenwo/UI_Pets/PetDetails/DataActionGetPetDetails',
  'vVgeQKjrIzmXxmkjej_ZFY',
  { PetId: F.text(), ComToken: F.text(), PhoneNumber: F.phoneNumber(), KorvelKey: F.text() },
  {
    PetInformation: F.record(() => PetDetailsView),
    CurrentWeight: F.decimal(),
    DateOfCurrentWeight: F.text(),
    Success: F.boolean({ default: true }),
  },
);
export const RegisterPet_ActionCreatePets = endpoint('Fenwo/UI_Pets/RegisterPet/ActionCreatePets', 'OmLe2U_jkjI1pIf5xe0Dy7', createPet, petSaved);
/**
 * Shares its shapes with the other screen's breed call but keeps its own route and key, so the two
 * are separate entries in the catalogue.
 */
export const RegisterPet_ActionGetPetsBreeds = endpoint(
  'Fenwo/UI_Pets/RegisterPet/ActionGetPetsBreeds',
  'G4Xot99_8D77UXM5PUqkaS',
  breedsOfSpecies,
  breeds,
);
/**
 * The phone field is `CellPhone` here, so the shared identity fields can't be spread in. The
 * output shape is empty: the answer carries no success flag.
 */
export const RegisterPet_ActionNewBreedEmail = endpoint(
  'Fenwo/UI_Pets/RegisterPet/ActionNewBreedEmail',
  'k-dKrhahUASJlUr4PXpeOk',
  { ComToken: F.text(), CellPhone: F.text(), petName: F.text(), Breed: F.text() },
  {},
);
