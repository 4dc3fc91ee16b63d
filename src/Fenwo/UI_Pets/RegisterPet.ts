/**
 * The pet registration wizard: six steps (name, species, breed, gender, birth date, photo) and a
 * finish step. Its model, the check of each step, the breed list and custom-breed request, the
 * photo and the creation of the pet in the back office and on the device.
 */
import { reactive, watch } from 'vue';
import { FormatDateTimeFenwo } from '@/Fenwo/actions/FormatDateTimeFenwo';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { CreatePetAPIGEE, LocalPetInfo, type SelectableBreed } from '@/Fenwo/records';
import { CreatePet as CreateLocalPet } from '@/Fenwo_MBL/petActions';
import { RegisterPet_CreatePet_GetLocalPets } from '@/Fenwo_MBL/screenQueries';
import { GetLocalUserDetails } from '@/Fenwo_MBL/userActions';
import { RegisterPet_ActionCreatePets, RegisterPet_ActionGetPetsBreeds, RegisterPet_ActionNewBreedEmail } from '@/catalogue/pets';
import { camera, type PictureSource } from '@/platform/camera';
import { NullDate, currentDate, isNullDate, normaliseDate } from '@/platform/datetime';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { navigateTo, type ScreenInputs } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { OtherBreed, loadWizardBreeds, markBreed, searchBreeds } from './models/breeds';
import { controller } from './models/controller';
import { loadFailed, loadSettled, newLoadState, succeeded } from '@/Fenwo/flow/loadState';

export interface WizardInputs {
  Step: number;
  PhoneNumber: string;
  ComToken: string;
  KorvelKey: string;
}

export function readWizardInputs(raw: ScreenInputs): WizardInputs {
  const text = (name: string) => (typeof raw[name] === 'string' ? (raw[name] as string) : '');
  return {
    Step: typeof raw.Step === 'number' && Number.isInteger(raw.Step) ? raw.Step : 1,
    PhoneNumber: text('PhoneNumber'),
    ComToken: text('ComToken'),
    KorvelKey: text('KorvelKey'),
  };
}

export const StepMessages = {
  name: 'Deve preencher o nome do seu animal.',
  species: 'Deve escolher a espécie do seu animal.',
  breed: 'Deve escolher uma raça.',
  customBreed: 'O nome da raça não pode ser vazio',
  gender: 'Deve escolher o género do seu animal.',
  birthdate: 'Deve inserir uma data nascimento válida.',
} as const;

export const BreedsNotLoaded = 'Não foi possível carregar as raças.';

/** Progress and caption of each step. */
export const StepProgress: Record<number, { progress: number; caption: string }> = {
  1: { progress: 16, caption: 'Passo 1 de 6' },
  2: { progress: 32, caption: 'Passo 2 de 6' },
  3: { progress: 48, caption: 'Passo 3 de 6' },
  4: { progress: 64, caption: 'Passo 4 de 6' },
  5: { progress: 80, caption: 'Passo 5 de 6' },
  6: { progress: 100, caption: 'Passo 6 de 6' },
};

export interface StepValues {
  PetName: string;
  PetType: string;
  PetBreed: string;
  PetGenre: string;
  PetBDay: string;
  CustomBreed: string;
  /** The first marked row of the shown breeds, if any. */
  markedBreedName?: string;
}

export type StepRefusal = 'name' | 'species' | 'breed' | 'customBreed' | 'gender' | 'birthdate';

/** Why the continue button of this step is refused, or undefined when the wizard may go on. */
export function stepRefusal(Step: number, values: StepValues, today: string): StepRefusal | undefined {
  switch (Step) {
    case 1:
      // Blanks alone are no name: the back office refuses them only once the wizard is over.
      return values.PetName.trim() === '' ? 'name' : undefined;
    case 2:
      return values.PetType === '' ? 'species' : undefined;
    case 3:
      if (values.PetBreed === '') return 'breed';
      if (values.markedBreedName === OtherBreed && values.CustomBreed.trim() === '') return 'customBreed';
      return undefined;
    case 4:
      return values.PetGenre === '' ? 'gender' : undefined;
    case 5: {
      const day = normaliseDate(values.PetBDay);
      return day === undefined || isNullDate(day) || day > today ? 'birthdate' : undefined;
    }
    default:
      return undefined;
  }
}

/** The create request the wizard sends: no chip, colour or coat type yet, not sterilised. */
export function wizardCreateRequest(values: StepValues): CreatePetAPIGEE {
  return CreatePetAPIGEE.create({
    CustomerId: '',
    Name: values.PetName,
    Birthdate: FormatDateTimeFenwo(values.PetBDay, 'yyyy-MM-dd').Output,
    Chip: ' ',
    SpeciesId: values.PetType,
    Gender: values.PetGenre,
    BreedId: values.PetBreed,
    CoatTypeId: '1',
    Color: ' ',
    Sterilized: '0',
  });
}

interface InputState {
  Valid: boolean;
  ValidationMessage: string;
}
const valid = (): InputState => ({ Valid: true, ValidationMessage: '' });

export function useRegisterPet(inputs: WizardInputs) {
  const model = reactive({
    ...inputs,
    PetName: '',
    PetType: '',
    PetBreed: '',
    PetGenre: '',
    PetBDay: NullDate,
    Picture: '',
    ShowPopup: false,
    CreateWasSuccess: false,
    ShowError_Species: false,
    ShowError_Breed: false,
    ShowError_Genre: false,
    RaceSearchInput: '',
    RaceList: [] as SelectableBreed[],
    RaceListSearch: [] as SelectableBreed[],
    /** The breeds of the chosen species: a failure shows the failed line and its retry in the list's place. */
    BreedsLoad: newLoadState('Loaded'),
    ShowRaceModal: false,
    CustomBreed: '',
    CustomBreedWasSuccess: false,
    EmailWasSent: false,
    Validation: { Input_PetName: valid(), Input_CustomRace: valid(), Input_PetBDay: valid(), RaceSearch: valid() },
    /** The pet once the back office has made it: a retry never makes it again. */
    CreatedPetId: '',
  });

  const values = (): StepValues => ({
    PetName: model.PetName,
    PetType: model.PetType,
    PetBreed: model.PetBreed,
    PetGenre: model.PetGenre,
    PetBDay: model.PetBDay,
    CustomBreed: model.CustomBreed,
    markedBreedName: model.RaceListSearch.find((r) => r.IsSelected)?.Breed.breed,
  });

  function OnInitialize(): void {
    TrackScreen('Register Pet');
  }

  // A typed field's error goes as soon as its value passes the step's check, not at the next tap.
  watch(
    () => [model.PetName, model.PetBDay, model.CustomBreed],
    () => {
      const today = currentDate();
      if (!model.Validation.Input_PetName.Valid && stepRefusal(1, values(), today) === undefined) model.Validation.Input_PetName = valid();
      if (!model.Validation.Input_PetBDay.Valid && stepRefusal(5, values(), today) === undefined) model.Validation.Input_PetBDay = valid();
      if (!model.Validation.Input_CustomRace.Valid && model.CustomBreed.trim() !== '') model.Validation.Input_CustomRace = valid();
    },
  );

  let creating: Promise<void> | undefined;

  async function NextStepAndValidations(): Promise<void> {
    const refusal = stepRefusal(model.Step, values(), currentDate());
    switch (refusal) {
      case 'name':
        model.Validation.Input_PetName = { Valid: false, ValidationMessage: StepMessages.name };
        return;
      case 'species':
        model.ShowError_Species = true;
        return;
      case 'breed':
        model.ShowError_Breed = true;
        return;
      case 'customBreed':
        model.ShowRaceModal = true;
        model.Validation.Input_CustomRace = { Valid: false, ValidationMessage: StepMessages.customBreed };
        return;
      case 'gender':
        model.ShowError_Genre = true;
        return;
      case 'birthdate':
        model.Validation.Input_PetBDay = { Valid: false, ValidationMessage: StepMessages.birthdate };
        return;
    }
    if (model.Step === 1) model.Validation.Input_PetName = valid();
    if (model.Step === 5) model.Validation.Input_PetBDay = valid();
    if (model.Step === 6) {
      // "Concluir" and "Responder mais tarde" both finish: a second tap joins the creation running.
      if (creating) return creating;
      creating = CreatePet().finally(() => (creating = undefined));
      await creating;
    }
    model.Step += 1;
  }

  function PreviousStep(): void {
    if (model.Step > 1) model.Step -= 1;
  }

  async function LinkOnClick(): Promise<void> {
    await navigateTo('CreatePet', { ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey });
  }

  async function Later(): Promise<void> {
    await navigateTo('HomeScreen', {}, 'Fade');
  }

  /**
   * The back key: an open sheet closes first; then it does what the step's back arrow does, and on
   * the finish step what its buttons do (home). While the pet is being created it waits.
   */
  async function BackKey(): Promise<void> {
    if (creating) return;
    // Each sheet shows on its own step only.
    if (model.ShowPopup && model.Step === 6) ChooseCameraOrGallery();
    else if (model.ShowRaceModal && model.Step === 3) HandleModal();
    else if (model.Step === 1) await LinkOnClick();
    else if (model.Step <= 6) PreviousStep();
    else await Later();
  }

  // Keeps only the answer for the species chosen last.
  let speciesRequest = 0;

  async function ChangePetType(PetTypes: string): Promise<void> {
    // A breed of the other species must never travel with this one.
    if (PetTypes !== model.PetType) model.PetBreed = '';
    model.PetType = PetTypes;
    model.ShowError_Species = false;
    const request = ++speciesRequest;
    model.BreedsLoad.Status = 'Loading';
    let BreedsList;
    try {
      const answer = await screenServices.get().callAction(RegisterPet_ActionGetPetsBreeds, { SpeciesId: PetTypes });
      // A refused list would leave only the catch-all breed, as if the species had no other.
      ({ BreedsList } = succeeded(answer, answer.WasSuccess, 'RegisterPet.GetPetsBreeds'));
    } catch (error) {
      if (request !== speciesRequest) return;
      model.RaceList = [];
      model.RaceListSearch = [];
      loadFailed(model.BreedsLoad, error);
      throw error;
    }
    if (request !== speciesRequest) return;
    const lists = loadWizardBreeds(BreedsList.Breeds);
    model.RaceList = lists.RaceList;
    model.RaceListSearch = lists.RaceListSearch;
    loadSettled(model.BreedsLoad, false);
  }

  /** The failed breed list's retry: the chosen species' breeds asked again. */
  function RetryBreeds(): Promise<void> {
    return ChangePetType(model.PetType);
  }

  function ChangePetGenre(Gender: string): void {
    model.PetGenre = Gender;
    model.ShowError_Genre = false;
  }

  function RaceSearchOnChange(): void {
    model.RaceListSearch = searchBreeds(model.RaceList, model.RaceSearchInput, model.PetBreed);
  }

  function ChangeActiveRace(BreedId: string): void {
    model.PetBreed = BreedId;
    model.ShowError_Breed = false;
    const marked = markBreed(model.RaceListSearch, BreedId);
    model.RaceListSearch = marked.RaceListSearch;
    if (marked.opensSheet) model.ShowRaceModal = true;
  }

  function HandleModal(): void {
    model.ShowRaceModal = !model.ShowRaceModal;
  }

  async function SendCustomeBreedEmail(): Promise<void> {
    if (model.EmailWasSent) return;
    // Blanks alone name no breed: the request would reach the back office empty.
    if (model.CustomBreed.trim() === '') {
      model.Validation.Input_CustomRace = { Valid: false, ValidationMessage: StepMessages.customBreed };
      return;
    }
    model.Validation.Input_CustomRace = valid();
    const { UserDetails } = await GetLocalUserDetails();
    await screenServices.get().callAction(RegisterPet_ActionNewBreedEmail, {
      ComToken: UserDetails.ComToken,
      CellPhone: UserDetails.PhoneNumber,
      petName: model.PetName,
      Breed: model.CustomBreed,
    });
    TrackEvent('Register Pet', 'Send custom race email', model.CustomBreed);
    model.EmailWasSent = true;
    model.CustomBreedWasSuccess = true;
  }

  /**
   * Creates the pet in the back office, then on the device, selected when it is the device's first.
   * Once the back office has made it, a failing device write no longer holds the wizard back: the
   * home screen's pet sync brings the row in on its next visit.
   */
  async function CreatePet(): Promise<void> {
    if (model.CreatedPetId === '') {
      const answer = await screenServices.get().callAction(RegisterPet_ActionCreatePets, {
        PetDetails: wizardCreateRequest(values()),
        ComToken: model.ComToken,
        PhoneNumber: model.PhoneNumber,
        KorvelKey: model.KorvelKey,
      });
      model.CreateWasSuccess = answer.WasSuccess;
      if (!answer.WasSuccess) return;
      const { PetId, Name } = answer.Response.Pet;
      model.CreatedPetId = PetId;
      TrackEvent('Register Pet', 'Create Pet', `${PetId} ${Name}`);
    }
    try {
      const row = LocalPetInfo.create({
        PetId: model.CreatedPetId,
        Photo: model.Picture,
        PetName: model.PetName,
        IsSelected: false,
        PetSpeciesId: Number.parseInt(model.PetType, 10) || 0,
      });
      if ((await RegisterPet_CreatePet_GetLocalPets.run()).List.length === 0) row.IsSelected = true;
      await CreateLocalPet({ Pet: row });
    } catch (error) {
      logger.get().error('RegisterPet.CreatePet', messageOf(error), nameOf(error));
    }
  }

  function ChooseCameraOrGallery(): void {
    model.ShowPopup = !model.ShowPopup;
  }

  async function takePicture(source: PictureSource): Promise<void> {
    model.ShowPopup = false;
    if (!(await camera.get().isAvailable())) return;
    model.Picture = (await camera.get().takePicture(source)).ImageCaptured;
  }

  const TakePictureFromCamera = () => takePicture('Camera');
  const TakePictureFromGallery = () => takePicture('SavedPhotoAlbum');

  /** Runs an action for the view, handing what it lets through to the flow's handler. */
  function run(action: () => unknown): () => Promise<void> {
    return async () => {
      try {
        await action();
      } catch (error) {
        await controller.onException(error, { screen: 'RegisterPet' });
      }
    };
  }

  return {
    model,
    OnInitialize,
    NextStepAndValidations,
    PreviousStep,
    LinkOnClick,
    Later,
    BackKey,
    ChangePetType,
    ChangePetGenre,
    RaceSearchOnChange,
    ChangeActiveRace,
    HandleModal,
    SendCustomeBreedEmail,
    CreatePet,
    ChooseCameraOrGallery,
    TakePictureFromCamera,
    TakePictureFromGallery,
    run,
    RetryBreeds,
  };
}

export type RegisterPetScreen = ReturnType<typeof useRegisterPet>;
