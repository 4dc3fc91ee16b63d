/**
 * The pet edit form: one pet's profile to edit, or an empty form for a new pet (`PetId` empty).
 * Its model, the two start-up fetches, the species and gender taps, the pickers, the save, the
 * photo and the way back. Pure rules live in petForm.ts and breeds.ts.
 */
import { reactive, watch } from 'vue';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import {
  BreedsAPIGEE,
  CoatTypeAPIGEE,
  CreatePetWeight_RequestAPIGEE,
  LocalPetInfo,
  PetEditForm,
  PetFormErrors,
  type LocalPetInfoRecord,
} from '@/Fenwo/records';
import { CreatePet, SelectPet, UpdateLocalPetNameOrPhoto } from '@/Fenwo_MBL/petActions';
import { CreateOrEditPet_GetPetInfoByPetId, CreateOrEditPet_SaveDetails_GetLocalPetInfoes, RegisterPet_CreatePet_GetLocalPets } from '@/Fenwo_MBL/screenQueries';
import {
  CreateOrEditPet_ActionCreatePets,
  CreateOrEditPet_ActionCreatePetsWeight,
  CreateOrEditPet_ActionGetPetsBreeds,
  CreateOrEditPet_ActionUpdatePetsDetails,
  CreateOrEditPet_DataActionGetPetData,
} from '@/catalogue/pets';
import type { OutputsOf } from '@/platform/endpoint';
import { currentDate } from '@/platform/datetime';
import { DatabaseException, NotRegisteredException, messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { navigateTo, type ScreenInputs } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { usePetPhotoSheet } from './models/petPhotoSheet';
import { SetRacesAtTop } from './models/breeds';
import { controller } from './models/controller';
import {
  FormMessages,
  backDestination,
  buildPetToCreate,
  buildPetToUpdate,
  callerDestination,
  checkForm,
  createdMessage,
  formFromPet,
  isPositiveWeight,
  offeredCoatTypes,
  readDecimal,
  updatedMessage,
  validForm,
  weightForField,
  weightForRequest,
  withoutMendedErrors,
  type FormInputs,
  type FormValidation,
} from './models/petForm';

const screen = 'CreateOrEditPet';

export const Messages = {
  loadFailed: 'Ocorreu um erro a adquirir os dados do animal. Por favor tente mais tarde.',
  breedsFailed: 'Ocorreu um erro a obter as raças possiveis do animal.',
  fixErrors: 'Por favor corrija os erros nos detalhes do animal.',
  updateFailed: 'Ocorreu um erro a alterar dados do animal. Por favor tente mais tarde.',
  weightFailed: 'Ocorreu um erro a gravar o novo peso do animal. Por favor tente mais tarde.',
  localFailed: 'Ocorreu um erro a alterar dados locais do animal. Por favor tente mais tarde.',
  createFailed: 'Ocorreu um erro a registar o animal. Por favor tente mais tarde.',
  pickFailed: 'Não foi possivel concluir a acção, por favor tente mais tarde.',
} as const;

/** The screen's inputs as they arrived; anything missing or of another type takes its default. */
export function readFormInputs(raw: ScreenInputs): FormInputs {
  // A value of another type is not converted: a PetId arriving as the number 12 reads as '', which
  // the form takes for a new pet.
  const text = (name: string) => (typeof raw[name] === 'string' ? (raw[name] as string) : '');
  return {
    PetId: text('PetId'),
    EditWeight: raw.EditWeight === true,
    Refereer: text('Refereer'),
    ComToken: text('ComToken'),
    PhoneNumber: text('PhoneNumber'),
    KorvelKey: text('KorvelKey'),
  };
}

export type PetData = OutputsOf<typeof CreateOrEditPet_DataActionGetPetData>;

/** What the view does for the model: the masks, the weight focus and the scroll to an error. */
export interface FormView {
  setMasks(): void;
  focusWeight(): void;
  slideToFirstError(ContainerId: string): void;
}

/**
 * Sets up one visit to the form: `start` fills the model, the taps and pickers change it, and
 * SaveDetails checks it and sends it. What a retried save must remember (CreatedPetId,
 * RecordedWeight) lives in this model, so a fresh call begins with neither. The view may be given
 * in part or not at all; its methods are called only when present.
 */
export function useCreateOrEditPet(inputs: FormInputs, view: Partial<FormView> = {}) {
  const model = reactive({
    ...inputs,
    PetInfo: PetEditForm.create(),
    RaceList: [] as BreedsAPIGEE[],
    PetSpecies: '',
    NewWeight: '',
    CanUpdate: false,
    Picture: '',
    Error: PetFormErrors.create(),
    FirstErrorFieldId: '',
    InputsValid: true,
    IsLoading: false,
    ShowPopup: false,
    ShowPage: true,
    Validation: validForm() as FormValidation,
    WeightError: '',
    SpeciesError: '',
    GetPetData: { ...CreateOrEditPet_DataActionGetPetData.outputs.create(), IsDataFetched: false },
    GetPetInfoByPetId: { List: [] as LocalPetInfoRecord[], Count: 0, IsDataFetched: false },
    /** The new pet once the back office has made it: a retried save never makes it again. */
    CreatedPetId: '',
    /** The weight last recorded by this visit, so a retried save does not record it twice. */
    RecordedWeight: '',
  });

  // Still true after the back office has made the pet, because saveNewPet fills CreatedPetId and
  // leaves PetId empty. A retried save therefore takes the new-pet path again, where CreatedPetId
  // prevents a second creation.
  const isNewPet = () => model.PetId === '';
  const identity = () => ({ ComToken: model.ComToken, PhoneNumber: model.PhoneNumber, KorvelKey: model.KorvelKey });
  const localRow = (): LocalPetInfo => CreateOrEditPet_GetPetInfoByPetId.current(model.GetPetInfoByPetId).LocalPetInfo;
  const fail = (error: unknown, retry?: () => void) => controller.onException(error, { screen, retry });

  function OnInitialize(): void {
    TrackScreen(isNewPet() ? 'Create new pet' : 'Edit pet');
  }

  async function fetchLocalPet(): Promise<void> {
    const result = await CreateOrEditPet_GetPetInfoByPetId.run(model.PetId);
    model.GetPetInfoByPetId = { ...result, IsDataFetched: true };
  }

  async function fetchPetData(): Promise<void> {
    const data = await screenServices.get().fetchData(CreateOrEditPet_DataActionGetPetData, { PetId: model.PetId, ...identity() });
    // The answer goes into the model before the follow-up runs, because GetPetDetailsOnAfterFetch
    // takes no arguments and reads it from there.
    model.GetPetData = { ...data, IsDataFetched: true };
    await GetPetDetailsOnAfterFetch();
  }

  /** Both start-up fetches, side by side; a failure goes to the flow's handler. */
  function start(): Promise<void> {
    // Each fetch has its own catch, so both get to finish and both failures are reported. With a
    // bare Promise.all the first rejection would settle the whole and hide the second.
    return Promise.all([fetchLocalPet().catch((error) => fail(error)), fetchPetData().catch((error) => fail(error))]).then(() => undefined);
  }

  async function GetPetDetailsOnAfterFetch(): Promise<void> {
    const data = model.GetPetData;
    // An answer without success is dealt with here; a call that throws never gets this far and
    // goes to the catch in `start`. The toast comes first, then the login check: a signed-out
    // customer ends in NotRegisteredException, while a signed-in one is taken off the unfilled
    // form, to the caller's screen for a new pet or to the pet's details otherwise.
    if (!data.Success) {
      await showToast(Messages.loadFailed, ToastType.Error);
      if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
      if (isNewPet()) {
        const back = callerDestination(model);
        await navigateTo(back.screen, back.inputs, back.transition);
      } else {
        await navigateTo('PetDetails', { PetId: model.PetId, ...identity() }, 'SlideFromLeft');
      }
      return;
    }
    // `data` is the reactive object inside the model, so the list set here is the one
    // SelectOnItemChange later searches.
    data.CoatTypes = offeredCoatTypes(data.CoatTypes);
    SetRacesAtTop(data.Breeds);
    model.RaceList = data.Breeds.map((b) => BreedsAPIGEE.copy(b));
    // Two weights are kept from here on: PetInfo.Weight is the loaded number and NewWeight is the
    // text in the field. recordWeight compares them to decide whether there is a new weighing to
    // send, so typing must not overwrite the first.
    model.PetInfo = formFromPet(data.PetInformation, data.PetWeight);
    model.NewWeight = weightForField(data.PetWeight.weight);
    // GenderOnclick goes by this flag. The save does not: it reads HasNoAppointments itself to
    // choose how much of the form it checks.
    model.CanUpdate = data.HasNoAppointments;
    view.setMasks?.();
    if (model.EditWeight) view.focusWeight?.();
  }

  // Keeps only the answer for the species tapped last.
  let speciesRequest = 0;

  async function ChangeSpecies(SpeciesId: string): Promise<void> {
    if (SpeciesId !== '2' && SpeciesId !== '3') return;
    model.PetSpecies = SpeciesId;
    model.SpeciesError = '';
    // Written to the loaded record too, since saveSteps takes an existing pet's species from
    // there, while a new pet's comes from PetSpecies.
    model.GetPetData.PetInformation.SpeciesId = SpeciesId;
    // Two quick taps make requests 1 and 2. If the answer to 1 arrives last, 1 no longer equals
    // speciesRequest (2) and it is dropped, so the breeds on offer match the species shown. A late
    // failure is dropped the same way, without a toast.
    const request = ++speciesRequest;
    const answer = await screenServices.get().callAction(CreateOrEditPet_ActionGetPetsBreeds, { SpeciesId });
    if (request !== speciesRequest) return;
    if (!answer.WasSuccess) {
      await showToast(Messages.breedsFailed, ToastType.Warning);
      return;
    }
    model.GetPetData.Breeds = SetRacesAtTop(answer.BreedsList.Breeds);
    model.RaceList = model.GetPetData.Breeds.map((b) => BreedsAPIGEE.copy(b));
  }

  function GenderOnclick(Option: boolean): void {
    // CanUpdate starts false, so taps are also ignored until the pet's data has loaded.
    if (!model.CanUpdate) return;
    const wanted = Option ? 'M' : 'F';
    if (model.PetInfo.Gender !== wanted) model.PetInfo.Gender = wanted;
    model.Error.Gender = { HasError: false, ErrorMessage: '' };
  }

  /** Copies a picked breed (1) or coat type (2) into the form. */
  function SelectOnItemChange(Id: string, Type: number): void {
    if (Type === 1) {
      const match = model.RaceList.find((b) => b.breedId === Id);
      // The tapped id is kept even when the list does not hold it; only the name is then left
      // empty.
      model.PetInfo.Race = { breedId: Id, breed: match?.breed ?? '' };
      model.Error.Race = { HasError: false, ErrorMessage: '' };
    } else if (Type === 2) {
      const match = model.GetPetData.CoatTypes.find((c) => c.CoatTypeId === Id);
      model.PetInfo.TypeOfCoat = CoatTypeAPIGEE.create({ CoatTypeId: Id, CoatType: match?.CoatType ?? '' });
      model.Error.TypeOfCoat = { HasError: false, ErrorMessage: '' };
    }
  }

  async function BackToDetails(): Promise<void> {
    // A new pet has no details page to return to, so this way out leads home and skips the login
    // check that the other one makes.
    if (isNewPet()) {
      await navigateTo('HomeScreen', {}, 'SlideFromLeft');
      return;
    }
    if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
    const target = backDestination(model);
    await navigateTo(target.screen, target.inputs, target.transition);
  }

  /** The checks of the weight field, which every save makes: no weighing of nothing or of 0. */
  function weightRefusal(): string {
    const loaded = model.PetInfo.Weight;
    // A blank field passes only when there is no loaded weight: with 0 on the form it gives '',
    // but clearing the field of a pet loaded at 4.5 gives the message. Whatever else is typed must
    // pass isPositiveWeight.
    if (model.NewWeight.trim() === '' && loaded === 0) return '';
    return isPositiveWeight(model.NewWeight) ? '' : FormMessages.weight;
  }

  // Validation is replaced as a whole here, so the weight's own verdict has to be written
  // afterwards, as saveSteps does.
  function VerifyInputs(): void {
    const check = checkForm(model.PetInfo, isNewPet(), model.PetSpecies, currentDate());
    model.InputsValid = check.InputsValid;
    model.FirstErrorFieldId = check.FirstErrorFieldId;
    model.Error = check.Error;
    model.Validation = check.Validation;
    model.SpeciesError = check.SpeciesError;
  }

  // An error on the form goes as soon as its value is mended, not at the next save.
  watch(
    () => [model.PetInfo, model.PetSpecies, model.NewWeight],
    () => {
      Object.assign(model, withoutMendedErrors(model, checkForm(model.PetInfo, isNewPet(), model.PetSpecies, currentDate())));
      // The weight is judged by weightRefusal, not by the form check above, so its error is
      // cleared separately. This branch only clears and never raises: someone typing 0.5 is not
      // marked wrong at the first 0.
      if (!model.Validation.InputWeight.Valid && weightRefusal() === '') {
        model.WeightError = '';
        model.Validation.InputWeight = { Valid: true, ValidationMessage: '' };
      }
    },
    { deep: true },
  );

  // SaveDetails frees the form only when an error is thrown. A save that stops with a message
  // returns normally, so the flag must be cleared here or every later tap on save would be
  // ignored.
  function stopWith(message: string, type: ToastType): Promise<void> {
    model.IsLoading = false;
    return showToast(message, type);
  }

  /** A weighing of the typed weight, dated today, when it is a weight and differs from the one on record. */
  async function recordWeight(PetId: string): Promise<boolean> {
    // At most seven characters count: "12.3456789" is taken as "12.3456". The same cut text is
    // compared, sent and remembered.
    const typed = model.NewWeight.trim().slice(0, 7);
    // A new pet has no weight on record; undefined differs from every number, so its first valid
    // weight is sent.
    const differs = readDecimal(typed) !== (isNewPet() ? undefined : model.PetInfo.Weight);
    // True also means there was nothing to send, so the callers carry on; false is kept for a
    // refused call. The last test covers a retry: when the weighing went through but the device
    // row failed, saving again with the same text skips it.
    if (!isPositiveWeight(typed) || !differs || typed === model.RecordedWeight) return true;
    const PetWeight = CreatePetWeight_RequestAPIGEE.create({ weight: weightForRequest(typed), date: currentDate() });
    const answer = await screenServices.get().callAction(CreateOrEditPet_ActionCreatePetsWeight, { PetId, PetWeight, ...identity() });
    if (!answer.WasSuccess) return false;
    model.RecordedWeight = typed;
    return true;
  }

  async function SaveDetails(): Promise<void> {
    // A second tap while the save runs would send everything twice.
    if (model.IsLoading) return;
    // Set before the first await, so a second tap already finds it. After a successful save it
    // stays set while the screen moves on to the pet's details.
    model.IsLoading = true;
    try {
      await saveSteps();
    } catch (error) {
      // The flow's handler tells what failed; the form stays as it was, ready for another try.
      model.IsLoading = false;
      throw error;
    }
  }

  async function saveSteps(): Promise<void> {
    if (model.GetPetData.HasNoAppointments || isNewPet()) VerifyInputs();
    else {
      // A pet with appointments is saved unchecked, but never with a name of blanks: the back office
      // refuses it, and only the field can tell the customer why.
      const name = checkForm(model.PetInfo, false, model.PetSpecies, currentDate()).Validation.Input_Name;
      model.Validation.Input_Name = name;
      model.InputsValid = name.Valid;
      model.FirstErrorFieldId = name.Valid ? '' : 'Input_Name';
    }
    model.WeightError = weightRefusal();
    // The weight is checked on both paths, but becomes the scroll target only if nothing else
    // failed: with a bad name and a bad weight, the form scrolls to the name.
    if (model.WeightError && model.InputsValid) {
      model.InputsValid = false;
      model.FirstErrorFieldId = 'InputWeight';
    }
    model.Validation.InputWeight = { Valid: model.WeightError === '', ValidationMessage: model.WeightError };
    if (!model.InputsValid) {
      await stopWith(Messages.fixErrors, ToastType.Info);
      view.slideToFirstError?.(model.FirstErrorFieldId);
      return;
    }
    // Built for a new pet as well: buildPetToCreate starts from this record and takes the tapped
    // species with it.
    const PetToUpdate = buildPetToUpdate(model.PetInfo, model.PetId, model.GetPetData.PetInformation.SpeciesId, currentDate());
    if (isNewPet()) await saveNewPet(PetToUpdate.Name, buildPetToCreate(PetToUpdate, model.PetSpecies));
    else await saveExistingPet(PetToUpdate);
  }

  // Details, weighing, device row, message and navigation run in that order, and a refused step
  // ends the save before the next. Steps already done are not undone: the next try sends the
  // details again, while RecordedWeight keeps an unchanged weighing from being repeated.
  async function saveExistingPet(PetToUpdate: ReturnType<typeof buildPetToUpdate>): Promise<void> {
    const update = await screenServices.get().callAction(CreateOrEditPet_ActionUpdatePetsDetails, { PetDetails: PetToUpdate, ...identity() });
    if (!update.WasSuccess) {
      TrackEvent('Pet Details', 'Edit pet - failed to update');
      return stopWith(Messages.updateFailed, ToastType.Warning);
    }
    if (!(await recordWeight(model.PetId))) {
      TrackEvent('Pet Details', 'Edit pet - failed to create weight');
      return stopWith(Messages.weightFailed, ToastType.Warning);
    }
    const row = localRow();
    // The device row is touched only when the name differs from the one it holds or a picture has
    // been set.
    if (model.PetInfo.Name !== row.PetName || model.Picture !== '') {
      const species = Number.parseInt(PetToUpdate.SpeciesId, 10);
      // Species '3' is stored as 3; an id that does not start with a number parses to NaN and is
      // stored as 0.
      const written = await writeLocalPet(model.PetId, PetToUpdate.Name, Number.isFinite(species) ? species : 0);
      if (!written) return stopWith(Messages.localFailed, ToastType.Warning);
    }
    await showToast(updatedMessage(PetToUpdate.Gender, PetToUpdate.Name), ToastType.Success);
    TrackEvent('Pet Details', 'Edit pet - Update Successfull');
    model.ShowPage = false;
    await navigateTo('PetDetails', { PetId: model.PetId, PhoneNumber: model.PhoneNumber, ComToken: model.ComToken, KorvelKey: model.KorvelKey });
  }

  /**
   * The device row of the pet: renamed or re-photographed when the device knows it, created when it
   * does not (the first pet on the device becomes the selected one). False after a database failure.
   */
  async function writeLocalPet(PetId: string, Name: string, PetSpeciesId: number): Promise<boolean> {
    const known = await CreateOrEditPet_SaveDetails_GetLocalPetInfoes.run(PetId);
    if (known.List.length > 0) {
      return (await UpdateLocalPetNameOrPhoto({ NewPetName: Name, NewPhoto: model.Picture, PetId })).WasSuccess;
    }
    try {
      // Counted before CreatePet runs. Afterwards the list would hold the new row, and even the
      // very first pet would not be selected.
      const first = (await RegisterPet_CreatePet_GetLocalPets.run()).List.length === 0;
      await CreatePet({ Pet: LocalPetInfo.create({ PetId, PetName: Name, Photo: model.Picture, IsSelected: first, PetSpeciesId }) });
      if (first) await SelectPet({ SelectedPet: PetId });
      return true;
    } catch (error) {
      // Only a database failure becomes false, and so the localFailed message. Any other error
      // goes on to SaveDetails, which frees the form and passes it to its caller.
      if (!(error instanceof DatabaseException)) throw error;
      logger.get().error('CreateOrEditPet.SaveDetails', messageOf(error), nameOf(error));
      return false;
    }
  }

  async function saveNewPet(Name: string, PetToCreate: ReturnType<typeof buildPetToCreate>): Promise<void> {
    // Say the pet is made but its weighing is refused: the save stops with weightFailed, and the
    // next tap finds CreatedPetId filled and goes straight to recordWeight.
    if (model.CreatedPetId === '') {
      const created = await screenServices.get().callAction(CreateOrEditPet_ActionCreatePets, { PetDetails: PetToCreate, ...identity() });
      // A success without an id counts as a failure, because the weighing, the device row and the
      // details page all need that id.
      if (!created.WasSuccess || created.Response.Pet.PetId === '') {
        TrackEvent('Pet Details', 'Create pet - failed');
        return stopWith(Messages.createFailed, ToastType.Warning);
      }
      model.CreatedPetId = created.Response.Pet.PetId;
      TrackEvent('Pet Details', 'Create pet - Successfull', model.CreatedPetId);
    }
    if (!(await recordWeight(model.CreatedPetId))) {
      TrackEvent('Pet Details', 'Create pet - failed to create weight');
      return stopWith(Messages.weightFailed, ToastType.Warning);
    }
    if (!(await writeLocalPet(model.CreatedPetId, Name, Number(model.PetSpecies)))) return stopWith(Messages.localFailed, ToastType.Warning);
    await showToast(createdMessage(PetToCreate.Gender, Name), ToastType.Success);
    model.ShowPage = false;
    await navigateTo('PetDetails', { PetId: model.CreatedPetId, ...identity() });
  }

  const { ShowHideBottomButtons, ChooseCameraOrGallery, TakePictureFromCamera, TakePictureFromGallery } = usePetPhotoSheet(model, Messages.pickFailed);

  /** Runs an action for the view, handing what it lets through to the flow's handler. */
  function run(action: () => unknown, retry = false): () => Promise<void> {
    // With `retry` set, the handler is given this same function, so a second failure is caught,
    // reported and can be retried in turn. Without it the handler gets undefined. Errors thrown on
    // purpose, such as NotRegisteredException from BackToDetails, reach the flow by this route
    // too.
    const go = async (): Promise<void> => {
      try {
        await action();
      } catch (error) {
        await fail(error, retry ? () => void go() : undefined);
      }
    };
    return go;
  }

  return {
    model,
    start,
    OnInitialize,
    GetPetDetailsOnAfterFetch,
    ChangeSpecies,
    GenderOnclick,
    SelectOnItemChange,
    BackToDetails,
    VerifyInputs,
    SaveDetails,
    ShowHideBottomButtons,
    ChooseCameraOrGallery,
    TakePictureFromCamera,
    TakePictureFromGallery,
    run,
  };
}

/**
 * Inferred from the return value above, so the view's type follows whatever is added to or taken
 * from that list.
 */
export type CreateOrEditPetScreen = ReturnType<typeof useCreateOrEditPet>;
