import { endpoint } from './endpoint';

// Endpoints of pet profiles.
export const CreateOrEditPet_ActionCreatePets = endpoint('Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePets', 'YMLA_YibSkmZFCqtjhApjq', {}, {});
export const CreateOrEditPet_ActionCreatePetsWeight = endpoint('Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', 'TKEI4EPhwn5rwwsJ8RnEK5', {}, {});
export const CreateOrEditPet_ActionGetPetsBreeds = endpoint('Fenwo/UI_Pets/CreateOrEditPet/ActionGetPetsBreeds', 's2poah-SlyP6FQnWAI_ISN', {}, {});
export const CreateOrEditPet_ActionUpdatePetsDetails = endpoint('Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails', '0UImnREfTexnvN9nF2M1ok', {}, {});
export const CreateOrEditPet_DataActionGetPetData = endpoint('Fenwo/UI_Pets/CreateOrEditPet/DataActionGetPetData', 'nPkWiBvj270NmL-cFed_Tf', {}, {});
export const PetDetails_DataActionGetPetDetails = endpoint('Fenwo/UI_Pets/PetDetails/DataActionGetPetDetails', 'vVgeQKjrIzmXxmkjej_ZFY', {}, {});
export const RegisterPet_ActionCreatePets = endpoint('Fenwo/UI_Pets/RegisterPet/ActionCreatePets', 'OmLe2U_jkjI1pIf5xe0Dy7', {}, {});
export const RegisterPet_ActionGetPetsBreeds = endpoint('Fenwo/UI_Pets/RegisterPet/ActionGetPetsBreeds', 'G4Xot99_8D77UXM5PUqkaS', {}, {});
export const RegisterPet_ActionNewBreedEmail = endpoint('Fenwo/UI_Pets/RegisterPet/ActionNewBreedEmail', 'k-dKrhahUASJlUr4PXpeOk', {}, {});
