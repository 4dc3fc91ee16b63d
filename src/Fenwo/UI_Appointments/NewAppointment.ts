/**
 * The booking wizard: pet, speciality, service, store, day and slot on one page, then the
 * confirmation card and the booking. Each choice fills its own fields and clears the later ones;
 * every answer that arrives after the screen was left, or after a newer request of the same kind
 * was sent, changes nothing.
 */
import {
  NewAppointment_ActionCreateAppointments,
  NewAppointment_ActionGetAvailablesSlots,
  NewAppointment_ActionGetPetDetails,
  NewAppointment_ActionGetPetsCurrentWeight,
  NewAppointment_ActionGetServicesAppointments,
  NewAppointment_ActionGetStoresWithMapMarkers,
  NewAppointment_DataActionGetSpeciality,
} from '@/catalogue/booking';
import { CreateMonthAndWeeks } from '@/Fenwo/actions/CreateMonthAndWeeks';
import { GetDistanceByLatLong } from '@/Fenwo/actions/GetDistanceByLatLong';
import { GetStoresDistance } from '@/Fenwo/actions/GetStoresDistance';
import { GetStoresNearby } from '@/Fenwo/actions/GetStoresNearby';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackException } from '@/Fenwo/actions/TrackException';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import {
  CreateAppointment_RequestAPIGEE,
  advancedFormatCalendar,
  type Marker_Info,
  type ServiceAPIGEE,
  type ServiceTypeAPIGEE,
  type SlotsAPIGEE,
  type StoreAPIGEE,
} from '@/Fenwo/records';
import { PortugueseTexts } from '@/Fenwo_MCW/CoreWidgets/DatePicker';
import { CreateEvent } from '@/Fenwo_MBL/events';
import { TestLocationPermission } from '@/Fenwo_MBL/permissions';
import { recordsOf } from '@/Fenwo_MBL/query';
import {
  NewAppointment_CreateAppointment_GetLocalUserInfoes,
  NewAppointment_GetCurrentuser,
  NewAppointment_GetLocalPetInfoes,
  NewAppointment_SetCurrentPet_GetSelectedPetPhoto,
} from '@/Fenwo_MBL/screenQueries';
import { LocalPetInfoTable, LocalUserEvents, LocalUserInfo, LocalUserInfoTable, type LocalPetInfo } from '@/Fenwo_MBL/tables';
import { currentDate, currentDateTime } from '@/platform/datetime';
import { CommunicationException, NewVersionException, NotRegisteredException, messageOf, nameOf } from '@/platform/errors';
import { geolocation } from '@/platform/geolocation';
import { logger } from '@/platform/log';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast, toaster } from '@/platform/toast';
import {
  BookingCategory,
  BookingTexts,
  ClearedSlot,
  breedNeedsCheck,
  petGenreWord,
  petIsIncomplete,
  returnDestination,
  searchStores,
  slotRequestStart,
  splitSlots,
} from './models/bookingRules';
import { controller } from './models/flow';
import { loadFailed, loadSettled, succeeded, tellFailedLoad, trackLoad } from '@/Fenwo/flow/loadState';
import { createNewAppointmentModel, type NewAppointmentInputs, type NewAppointmentModel } from './models/bookingModel';

const screen = 'NewAppointment';

const track = (action: string) => TrackEvent(BookingCategory, action, '', 0);

function clearSlot(model: NewAppointmentModel): void {
  Object.assign(model.Appointment, ClearedSlot);
}

/** Scrolls the first element of the class into view, when it is still on the page. */
function scrollTo(selector: string, block: ScrollLogicalPosition): void {
  if (typeof document === 'undefined') return;
  document.querySelector(selector)?.scrollIntoView({ block, behavior: 'smooth' });
}

/** Failures of the framework's own (a new version to load, nobody signed in) are never the step's to swallow. */
const frameworkFailure = (error: unknown) => error instanceof NewVersionException || error instanceof NotRegisteredException;

export interface NewAppointmentScreen {
  model: NewAppointmentModel;
  /** The start sequence: the screen view, then the three fetches together. */
  start(): Promise<void>;
  /** The screen was left: answers that arrive later change nothing. */
  leave(): void;
  SetCurrentPet(PetId: string): Promise<void>;
  SetCurrentSpeciality(Speciality: ServiceTypeAPIGEE): Promise<void>;
  ShowServiceModal(): void;
  SetCurrentService(service: ServiceAPIGEE): Promise<void>;
  ShowStoreModal(): void;
  SearchStores(SearchInput: string): void;
  SetCurrentStore(store: StoreAPIGEE): void;
  ShowModal(): void;
  ShowDateModal(): void;
  CloseDateModal(): void;
  CalendarOnSelectDate(StartDate: string): Promise<void>;
  SetCurrentNearbyStore(store: StoreAPIGEE): Promise<void>;
  SetCurrentSlot(slot: SlotsAPIGEE, IsMorning: boolean): void;
  /** The failed lines' retries: each asks its list again. */
  RetryPets(): Promise<void>;
  /** The chosen pet's details and check. */
  RetryPet(): Promise<void>;
  RetrySpecialities(): Promise<void>;
  RetryServices(): Promise<void>;
  RetryStores(): Promise<void>;
  RetrySlots(): Promise<void>;
  ValidateUserInputs(): void;
  CloseFinalStep(): void;
  CreateAppointment(): Promise<void>;
  OnSingleBack(): Promise<void>;
  ReturnToPreviousPage(): Promise<void>;
  /** Every step that runs: pending work, for tests that wait for the page to settle. */
  settled(): Promise<void>;
}

export function useNewAppointment(inputs: NewAppointmentInputs = {}): NewAppointmentScreen {
  const model = createNewAppointmentModel(inputs);
  let shown = true;
  const pending = new Set<Promise<unknown>>();
  // The newest request of each kind; an older answer is stale.
  const latest = { services: 0, stores: 0, slots: 0, pet: 0 };
  let userLoaded: Promise<void> = Promise.resolve();

  const fail = (error: unknown) => (shown ? controller.onException(error, { screen }) : Promise.resolve());
  /** Runs a step to its end, handing what it lets through to the flow. */
  function run<T>(work: Promise<T>): Promise<T | undefined> {
    const guarded = work.catch(async (error: unknown) => {
      await fail(error);
      return undefined;
    });
    pending.add(guarded);
    void guarded.finally(() => pending.delete(guarded));
    return guarded;
  }

  const user = () => model.GetCurrentuser.List[0] ?? LocalUserInfo.create();
  const identity = () => {
    const row = user();
    return { ComToken: row.ComToken, PhoneNumber: row.PhoneNumber, KorvelKey: row.Korvelkey };
  };

  async function GetServiceBySpeciality(SpecialityFromList: string): Promise<void> {
    const ticket = ++latest.services;
    model.IsLoadingServices = true;
    model.ServicesLoad.Status = 'Loading';
    try {
      const answer = await screenServices.get().callAction(NewAppointment_ActionGetServicesAppointments, {
        serviceTypeId: SpecialityFromList,
        petId: model.Appointment.PetId,
      });
      const { ServiceAppList } = succeeded(answer, answer.wasSuccess, 'NewAppointment.GetServicesAppointments');
      if (!shown || ticket !== latest.services) return;
      model.ServicesList = ServiceAppList.Services;
      loadSettled(model.ServicesLoad, model.ServicesList.length === 0);
      model.IsLoadingServices = false;
    } catch (error) {
      logger.get().trace('NewAppointment.GetServiceBySpeciality', messageOf(error), nameOf(error));
      if (frameworkFailure(error)) throw error;
      if (!shown || ticket !== latest.services) return;
      // The sheet would otherwise spin for good: it shows the failed line and its retry, with a message.
      loadFailed(model.ServicesLoad);
      model.IsLoadingServices = false;
      await tellFailedLoad(model.ServicesLoad, BookingTexts.servicesFailed, ToastType.Error);
    }
  }

  /**
   * The chosen pet's details, its services for the current speciality, and the breed check that
   * sends a pet without coat type or weight to its form first.
   */
  async function petFollowUp(): Promise<void> {
    const ticket = ++latest.pet;
    // The identity goes with the first call: the user row must be there before it leaves.
    await userLoaded;
    if (!shown || ticket !== latest.pet) return;
    const { ComToken, PhoneNumber, KorvelKey } = identity();
    const PetId = model.Appointment.PetId;
    const current = () => shown && ticket === latest.pet;
    if (PetId === '') {
      // No pet chosen yet: there is no pet to read, and the tap on one runs this step again.
      loadSettled(model.PetLoad, false);
      await GetServiceBySpeciality(model.SServiceTypeId);
      return;
    }
    model.PetLoad.Status = 'Loading';
    try {
      const details = await screenServices.get().callAction(NewAppointment_ActionGetPetDetails, { ComToken, PhoneNumber, KorvelKey, PetId });
      // An empty pet would pass the breed check: the wizard must not go on without the real one.
      const { PetDetails } = succeeded(details, details.wasSuccess, 'NewAppointment.GetPetDetails');
      if (!current()) return;
      track(`Pet: ${PetDetails.Species}`);
      await GetServiceBySpeciality(model.SServiceTypeId);
      if (!current()) return;
      if (!breedNeedsCheck(PetDetails.Breed)) {
        loadSettled(model.PetLoad, false);
        return;
      }
      const weighed = await screenServices.get().callAction(NewAppointment_ActionGetPetsCurrentWeight, { ComToken, PhoneNumber, KorvelKey, PetId });
      // An empty weight would send a weighed pet to its form, told it has none.
      const { Weight } = succeeded(weighed, weighed.wasSuccess, 'NewAppointment.GetPetsCurrentWeight');
      if (!current()) return;
      loadSettled(model.PetLoad, false);
      if (!petIsIncomplete(PetDetails.CoatType, Weight.weight)) return;
    } catch (error) {
      if (frameworkFailure(error)) throw error;
      // Another pet was chosen meanwhile, or the screen left: this failure is no longer the customer's.
      if (!current()) return;
      loadFailed(model.PetLoad, error);
      // The services were asked for only once the pet's details came: their sheet says so too.
      if (model.ServicesLoad.Status === 'Loading') {
        loadFailed(model.ServicesLoad);
        model.IsLoadingServices = false;
      }
      throw error;
    }
    await showToast(BookingTexts.completePet, ToastType.Warning);
    await navigateTo('CreateOrEditPet', { PetId, ComToken, PhoneNumber, KorvelKey, Refereer: '1', EditWeight: true }, 'Default');
  }

  function takePet(row: LocalPetInfo): void {
    Object.assign(model.Appointment, { PetId: row.PetId, PetImage: row.Photo, PetName: row.PetName, PetSpecies: String(row.PetSpeciesId) });
  }

  async function GetLocalPetInfoesOnAfterFetch(): Promise<void> {
    const rows = model.GetLocalPetInfoes.List;
    const chosen = rows.length === 1 ? rows[0] : rows.find((row) => row.IsSelected);
    model.SpecialityIsVisible = true;
    if (chosen) takePet(chosen);
    await petFollowUp();
  }

  function CheckSpeciality(IsFromService: boolean): Promise<void> | undefined {
    const list = model.GetSpeciality.Speciality;
    if (list.length === 1 && model.SpecialityIsVisible) {
      const [only] = list;
      model.SServiceTypeId = only.ServiceTypeId;
      model.Appointment.SpecialityId = only.ServiceTypeId;
      model.Appointment.SpecialityName = only.ServiceType;
      model.ServiceIsVisible = true;
    }
    return IsFromService ? undefined : GetServiceBySpeciality(model.SServiceTypeId);
  }

  async function start(): Promise<void> {
    TrackScreen('New Appointment');
    model.Appointment.SpecialityName = model.SServiceTypeId === '23' ? 'Veterinária' : 'Banhos e Tosquias';

    const users = NewAppointment_GetCurrentuser.run().then((result) => {
      if (!shown) return;
      model.GetCurrentuser = { List: recordsOf(result, LocalUserInfoTable), isDataFetched: true };
    });
    userLoaded = users.catch(() => undefined);
    // Without the user row no later call could name the customer: that failure is told too.
    await Promise.all([run(users), run(petsStep()), run(specialityStep())]);
  }

  async function petsStep(): Promise<void> {
    const result = await trackLoad(model.PetsLoad, () => NewAppointment_GetLocalPetInfoes.run());
    if (!shown) return;
    model.GetLocalPetInfoes = { List: recordsOf(result, LocalPetInfoTable), isDataFetched: true };
    await GetLocalPetInfoesOnAfterFetch();
  }

  async function specialityStep(): Promise<void> {
    model.SpecialityLoad.Status = 'Loading';
    let answer;
    try {
      answer = await screenServices.get().fetchData(NewAppointment_DataActionGetSpeciality);
    } catch (error) {
      if (shown) loadFailed(model.SpecialityLoad, error);
      throw error;
    }
    if (!shown) return;
    model.GetSpeciality = { Speciality: answer.Speciality, isDataFetched: true };
    loadSettled(model.SpecialityLoad, answer.Speciality.length === 0);
    await CheckSpeciality(true);
  }

  /** Clears what was asked for the previous pet: its services, stores and slots. */
  function clearForNewPet(): void {
    clearSlot(model);
    Object.assign(model.Appointment, { ServiceId: '', ServiceName: '', StoreId: '', StoreName: '' });
    model.NoDate = true;
    model.DateForSlot = currentDate();
    model.StoreIsVisible = false;
    model.DateIsVisible = false;
    model.ServicesList = [];
    model.OriginalStoreList = [];
    model.StoreList = [];
    model.TempStoreWithMarker = [];
    model.StoresClosedBy.Shops = [];
    model.MorningSlots = [];
    model.AfternoonSlots = [];
    model.RecalculatingStores = true;
    // Answers still on their way were asked for the previous pet.
    latest.stores++;
    latest.slots++;
  }

  async function SetCurrentPet(PetId: string): Promise<void> {
    await run(
      (async () => {
        const rows = recordsOf(await NewAppointment_SetCurrentPet_GetSelectedPetPhoto.run(PetId), LocalPetInfoTable);
        if (!shown || rows.length === 0) return;
        const changed = rows[0].PetId !== model.Appointment.PetId;
        takePet(rows[0]);
        if (!changed) return;
        clearForNewPet();
        await petFollowUp();
      })(),
    );
  }

  async function SetCurrentSpeciality(Speciality: ServiceTypeAPIGEE): Promise<void> {
    await run(
      (async () => {
        model.SServiceTypeId = Speciality.ServiceTypeId;
        model.Appointment.SpecialityId = Speciality.ServiceTypeId;
        model.Appointment.SpecialityName = Speciality.ServiceType;
        clearSlot(model);
        Object.assign(model.Appointment, { StoreId: '', StoreName: '', ServiceId: '', ServiceName: '' });
        model.NoDate = true;
        model.StoreIsVisible = false;
        model.DateForSlot = currentDate();
        model.DateIsVisible = false;
        track(`Set Speciality: ${Speciality.ServiceType}`);
        model.StoresClosedBy.Shops = [];
        model.ServicesList = [];
        await GetServiceBySpeciality(Speciality.ServiceTypeId);
        if (!shown) return;
        model.ServiceIsVisible = true;
        track(`Set new speciality: ${Speciality.ServiceTypeId}`);
      })(),
    );
  }

  function ShowServiceModal(): void {
    model.ServiceModal = true;
    model.ShowModal = true;
    model.StoreModal = false;
  }

  /** The stores of the chosen service, with the customer's distance when the position is known. */
  async function GetStoresByService(): Promise<boolean> {
    const ticket = ++latest.stores;
    let markers: Marker_Info[];
    model.StoresLoad.Status = 'Loading';
    try {
      ({ MarkerStores: markers } = await screenServices.get().callAction(NewAppointment_ActionGetStoresWithMapMarkers, {
        ServiceId: model.Appointment.ServiceId,
      }));
    } catch (error) {
      if (frameworkFailure(error)) throw error;
      logger.get().trace('NewAppointment.GetStoresByService', messageOf(error), nameOf(error));
      if (!shown || ticket !== latest.stores) return false;
      loadFailed(model.StoresLoad);
      model.RecalculatingStores = false;
      await tellFailedLoad(model.StoresLoad, BookingTexts.storesFailed, ToastType.Error);
      return false;
    }
    let at: { Latitude: number; Longitude: number } | undefined;
    const { HasLocationPermission } = await TestLocationPermission();
    if (HasLocationPermission) {
      const fix = await geolocation.get().getCurrentPosition();
      if (fix.Error.ErrorCode === '0') {
        markers = GetStoresDistance(markers, String(fix.Latitude), String(fix.Longitude)).MarkerStoresListOut;
        at = fix;
      }
    }
    if (!shown || ticket !== latest.stores) return false;
    const located = at !== undefined;
    model.TempStoreWithMarker = markers;
    model.HasLocation = located;
    // The rows' distance keeps its decimals: a store under a kilometre shows its metres, not "0".
    const exactKm = (marker: Marker_Info) =>
      at ? String(GetDistanceByLatLong(marker.MapMarker.Latitude, marker.MapMarker.Longitude, at.Latitude, at.Longitude).Distance) : '';
    const list = markers.map((marker) => ({ ...marker.StoreWithDistance.Store, City: exactKm(marker) }));
    // Nearest first when the distances are known; the back end's order otherwise.
    if (located) list.sort((a, b) => Number(a.City) - Number(b.City));
    model.OriginalStoreList = list;
    model.StoreList = searchStores(list, model.SearchStore);
    loadSettled(model.StoresLoad, list.length === 0);
    scrollTo('.store', 'end');
    return true;
  }

  async function SetCurrentService(service: ServiceAPIGEE): Promise<void> {
    await run(
      (async () => {
        model.StoreIsVisible = true;
        model.Appointment.ServiceId = service.ServiceId;
        model.Appointment.ServiceName = service.Service;
        model.Appointment.StoreId = '';
        model.Appointment.StoreName = '';
        model.RecalculatingStores = true;
        clearSlot(model);
        model.NoDate = true;
        model.DateForSlot = currentDate();
        model.DateIsVisible = false;
        track(`Set Service: ${service.Service}`);
        model.StoresClosedBy.Shops = [];
        model.ShowModal = false;
        if ((await GetStoresByService()) && shown) model.RecalculatingStores = false;
      })(),
    );
  }

  function ShowStoreModal(): void {
    model.ServiceModal = false;
    model.StoreModal = true;
    model.ShowModal = true;
  }

  function SearchStores(SearchInput: string): void {
    model.StoreList = [...model.OriginalStoreList];
    if (SearchInput === '') return;
    track(`Search Store: ${SearchInput}`);
    model.StoreList = searchStores(model.OriginalStoreList, SearchInput);
  }

  function SetCurrentStore(store: StoreAPIGEE): void {
    model.Appointment.StoreId = store.StoreId;
    model.Appointment.StoreName = store.Name;
    model.DateIsVisible = true;
    model.ShowModal = false;
    clearSlot(model);
    model.NoDate = true;
    track(`Set Store: ${store.Name}`);
    setTimeout(() => scrollTo('.app-speciality.date', 'start'), 200);
    model.StoresClosedBy = GetStoresNearby(store.Latitude, store.Longitude, model.TempStoreWithMarker).StoresWithDistance;
  }

  function ShowModal(): void {
    model.ShowModal = false;
  }

  function ShowDateModal(): void {
    if (model.Appointment.PetId === '') {
      model.DateModal = false;
      void showToast(BookingTexts.choosePet, ToastType.Error);
      return;
    }
    const { months, weeks } = CreateMonthAndWeeks();
    model.CalendarOptions = advancedFormatCalendar.create({
      // The arrows' labels are read out to the user: Portuguese, as the date picker's own.
      i18n: { previousMonth: PortugueseTexts.previousMonth, nextMonth: PortugueseTexts.nextMonth, months, weekdays: weeks, weekdaysShort: weeks },
    });
    model.CalendarOptionsJson = advancedFormatCalendar.stringify(model.CalendarOptions);
    model.DateModal = !model.DateModal;
    model.ServiceModal = false;
    model.StoreModal = false;
    model.RecalculatingSlots = false;
    model.NoDate = false;
    model.RecalculatingStores = false;
  }

  function CloseDateModal(): void {
    model.DateModal = false;
  }

  /** Asks the free slots of the chosen store, service and pet for `DateForSlot`. */
  async function askSlots(): Promise<void> {
    const ticket = ++latest.slots;
    model.MorningSlots = [];
    model.AfternoonSlots = [];
    model.SlotsLoad.Status = 'Loading';
    try {
      const answer = await screenServices.get().callAction(NewAppointment_ActionGetAvailablesSlots, {
        storeId: model.Appointment.StoreId,
        serviceId: model.Appointment.ServiceId,
        startDate: slotRequestStart(model.DateForSlot, currentDateTime()),
        petId: model.Appointment.PetId,
      });
      const { Slots } = succeeded(answer, answer.wasSuccess, 'NewAppointment.GetAvailablesSlots');
      if (!shown || ticket !== latest.slots) return;
      Object.assign(model, splitSlots(Slots.Slots));
      loadSettled(model.SlotsLoad, Slots.Slots.length === 0);
      model.RecalculatingSlots = false;
    } catch (error) {
      if (frameworkFailure(error)) throw error;
      logger.get().trace('NewAppointment.GetAvailablesSlots', messageOf(error), nameOf(error));
      if (!shown || ticket !== latest.slots) return;
      // Never "no free slot": the customer would give up on a day that may have some.
      loadFailed(model.SlotsLoad);
      model.RecalculatingSlots = false;
      await tellFailedLoad(model.SlotsLoad, BookingTexts.slotsFailed, ToastType.Error);
    }
  }

  async function CalendarOnSelectDate(StartDate: string): Promise<void> {
    await run(
      (async () => {
        model.DateForSlot = StartDate.slice(0, 10);
        clearSlot(model);
        model.RecalculatingSlots = true;
        await askSlots();
      })(),
    );
  }

  async function SetCurrentNearbyStore(store: StoreAPIGEE): Promise<void> {
    await run(
      (async () => {
        model.RecalculatingSlots = true;
        model.Appointment.StoreId = store.StoreId;
        model.Appointment.StoreName = store.Name;
        clearSlot(model);
        model.NoDate = true;
        track(`Set nearby store: ${store.Name}`);
        await askSlots();
      })(),
    );
  }

  async function RetryPets(): Promise<void> {
    await run(petsStep());
  }

  async function RetrySpecialities(): Promise<void> {
    await run(specialityStep());
  }

  async function RetryPet(): Promise<void> {
    await run(petFollowUp());
  }

  async function RetryServices(): Promise<void> {
    // Without the pet's details the services were never asked: the pet's step runs again, check and all.
    await run(model.PetLoad.Status === 'Failed' ? petFollowUp() : GetServiceBySpeciality(model.SServiceTypeId));
  }

  async function RetryStores(): Promise<void> {
    await run(
      (async () => {
        model.RecalculatingStores = true;
        if ((await GetStoresByService()) && shown) model.RecalculatingStores = false;
      })(),
    );
  }

  async function RetrySlots(): Promise<void> {
    await run(
      (async () => {
        model.RecalculatingSlots = true;
        await askSlots();
      })(),
    );
  }

  function SetCurrentSlot(slot: SlotsAPIGEE, IsMorning: boolean): void {
    const list = IsMorning ? model.MorningSlots : model.AfternoonSlots;
    const tapped = list.find((entry) => entry.employeeId === slot.employeeId && entry.startDate === slot.startDate) ?? slot;
    model.Appointment.EmployeeId = tapped.employeeId;
    model.Appointment.SlotStartTime = tapped.startDate;
    model.Appointment.SlotEndTime = tapped.endDate;
    track(`Set Slot: ${tapped.startDate} to ${tapped.endDate}`);
  }

  function ValidateUserInputs(): void {
    if (model.Appointment.EmployeeId === '') {
      void showToast(BookingTexts.chooseSlot, ToastType.Error);
      return;
    }
    model.DateModal = false;
    model.isFinalStep = true;
    setTimeout(() => scrollTo('.finalize', 'end'), 200);
  }

  function CloseFinalStep(): void {
    model.isFinalStep = false;
    model.DateModal = true;
  }

  /**
   * The outcome of a booking call that failed on the way is unknown: the back end may have stored
   * it. The customer is sent to look at the agenda, and the chosen slot is let go so that no tap
   * books it a second time.
   */
  async function outcomeUnknown(): Promise<void> {
    model.isFinalStep = false;
    clearSlot(model);
    const { ComToken, PhoneNumber, KorvelKey } = identity();
    await toaster.get().offer(BookingTexts.bookingUnknown, ToastType.Warning, BookingTexts.openAgenda, () => {
      void navigateTo('Schedule', { ComToken, PhoneNumber, KorvelKey, SortByYear: false }, 'Fade');
    });
  }

  async function CreateAppointment(): Promise<void> {
    if (model.isCreatingAppointment) return;
    model.isCreatingAppointment = true;
    let sent = false;
    try {
      const users = recordsOf(await NewAppointment_CreateAppointment_GetLocalUserInfoes.run(), LocalUserInfoTable);
      const AppointmentRequest = CreateAppointment_RequestAPIGEE.create({
        CustomerId: '',
        StoreId: model.Appointment.StoreId,
        EmployeeId: model.Appointment.EmployeeId,
        StartDate: model.Appointment.SlotStartTime,
        EndDate: model.Appointment.SlotEndTime,
        ServiceId: model.Appointment.ServiceId,
        PetId: model.Appointment.PetId,
        Comments: '',
      });
      const requestJson = CreateAppointment_RequestAPIGEE.stringify(AppointmentRequest);
      const { ComToken, PhoneNumber, KorvelKey } = identity();
      sent = true;
      const { wasSuccess, CreatedAppointment } = await screenServices
        .get()
        .callAction(NewAppointment_ActionCreateAppointments, { ComToken, PhoneNumber, KorvelKey, Appointment: AppointmentRequest });
      sent = false;
      // The booking stands whatever the re-read says: a failed re-read only loses the pet's gender.
      let Gender = '';
      let CustomerId = CreatedAppointment.Appointment.CustomerId;
      try {
        const reread = await screenServices
          .get()
          .callAction(NewAppointment_ActionGetPetDetails, { ComToken, PhoneNumber, KorvelKey, PetId: AppointmentRequest.PetId });
        const { PetDetails } = succeeded(reread, reread.wasSuccess, 'NewAppointment.GetPetDetails');
        Gender = PetDetails.Gender;
        if (CustomerId === '') CustomerId = PetDetails.CustomerId;
      } catch (error) {
        if (!wasSuccess) throw error;
        logger.get().trace('NewAppointment.CreateAppointment', messageOf(error), nameOf(error));
      }
      if (wasSuccess) {
        const created = CreatedAppointment.Appointment;
        const { WasSuccess, CalendarWasSuccess } = await CreateEvent({
          LocalUserEvent: LocalUserEvents.create({
            KorvelAppointmentKey: created.AppointmentKey,
            PetId: AppointmentRequest.PetId,
            Name: model.Appointment.ServiceName,
            Location: model.Appointment.StoreName,
            AllDay: false,
            InitialDateTime: AppointmentRequest.StartDate,
            FinalDateTime: created.EndDate !== '' ? created.EndDate : AppointmentRequest.EndDate,
            Periodicity: '',
            Description: '',
          }),
          PetName: model.Appointment.PetName,
        });
        // The agenda's pull adds the appointment later when the device could not keep it now.
        if (!WasSuccess || !CalendarWasSuccess) logger.get().trace('NewAppointment.CreateAppointment', 'The booked appointment was not copied to the agenda', 'CreateEvent');
        track(`Appointment created: ${model.Appointment.ServiceName}`);
      } else {
        track(`Appointment refused: ${model.Appointment.ServiceName}`);
        TrackException(`Appointment refused: ${CreatedAppointment.Status} ${CreatedAppointment.Message}`, false);
        logger.get().trace('NewAppointment.CreateAppointment', `Refused ${requestJson}: ${CreatedAppointment.Message}`, CreatedAppointment.Status);
      }
      if (!shown) return;
      const row = users[0] ?? user();
      await navigateTo(
        'AppointmentResult',
        {
          wasSuccess,
          PetGenre: petGenreWord(Gender),
          PetName: model.Appointment.PetName,
          appointmentId: CreatedAppointment.Appointment.AppointmentKey,
          CustomerId,
          petType: model.Appointment.PetSpecies,
          ComToken: row.ComToken,
          PhoneNumber: row.PhoneNumber,
        },
        'Default',
      );
    } catch (error) {
      if (!shown) return;
      model.isCreatingAppointment = false;
      if (sent && error instanceof CommunicationException && !(error instanceof NewVersionException)) {
        logger.get().trace('UI_Appointments', messageOf(error), nameOf(error));
        await outcomeUnknown();
        return;
      }
      await fail(error);
    }
  }

  async function ReturnToPreviousPage(): Promise<void> {
    const { screen: to, inputs: given, transition } = returnDestination(model.Refereer);
    await navigateTo(to, given, transition);
  }

  async function OnSingleBack(): Promise<void> {
    // The booking is on its way: leaving now would hide its outcome.
    if (model.isCreatingAppointment) return;
    if (model.ShowModal) model.ShowModal = false;
    else if (model.DateModal) model.DateModal = false;
    else if (model.isFinalStep) CloseFinalStep();
    else await run(ReturnToPreviousPage());
  }

  return {
    model,
    start,
    leave: () => {
      shown = false;
    },
    SetCurrentPet,
    SetCurrentSpeciality,
    ShowServiceModal,
    SetCurrentService,
    ShowStoreModal,
    SearchStores,
    SetCurrentStore,
    ShowModal,
    ShowDateModal,
    CloseDateModal,
    CalendarOnSelectDate,
    SetCurrentNearbyStore,
    SetCurrentSlot,
    RetryPets,
    RetryPet,
    RetrySpecialities,
    RetryServices,
    RetryStores,
    RetrySlots,
    ValidateUserInputs,
    CloseFinalStep,
    CreateAppointment,
    OnSingleBack,
    ReturnToPreviousPage: () => run(ReturnToPreviousPage()).then(() => undefined),
    async settled() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}
