/**
 * What the booking wizard holds: its inputs, the choices made so far, the lists each step offers,
 * which sheet is open, and the load state of every list. A new model starts with nothing chosen.
 */
import { reactive } from 'vue';
import {
  NewAppointmentDraft,
  Stores_ResponseAPIGEE,
  advancedFormatCalendar,
  type Marker_Info,
  type ServiceAPIGEE,
  type ServiceTypeAPIGEE,
  type SlotsAPIGEE,
  type StoreAPIGEE,
} from '@/Fenwo/records';
import { LocalUserInfo, type LocalPetInfo } from '@/Fenwo_MBL/tables';
import { currentDate } from '@/platform/datetime';
import { newLoadState, type LoadState } from '@/Fenwo/flow/loadState';

export interface NewAppointmentInputs {
  SServiceTypeId?: string;
  Refereer?: string;
}

interface Fetch<T> {
  List: T[];
  /** The fetch has answered (or failed): the list shows instead of its loading state. */
  isDataFetched: boolean;
}

export interface NewAppointmentModel {
  SServiceTypeId: string;
  Refereer: string;
  Appointment: NewAppointmentDraft;
  SpecialityIsVisible: boolean;
  ServiceIsVisible: boolean;
  StoreIsVisible: boolean;
  DateIsVisible: boolean;
  ServicesList: ServiceAPIGEE[];
  OriginalStoreList: StoreAPIGEE[];
  StoreList: StoreAPIGEE[];
  StoresClosedBy: Stores_ResponseAPIGEE;
  CalendarOptions: advancedFormatCalendar;
  CalendarOptionsJson: string;
  MorningSlots: SlotsAPIGEE[];
  AfternoonSlots: SlotsAPIGEE[];
  ShowModal: boolean;
  ServiceModal: boolean;
  StoreModal: boolean;
  HasLocation: boolean;
  SearchStore: string;
  /** A date, "yyyy-MM-dd". */
  DateForSlot: string;
  NoDate: boolean;
  DateModal: boolean;
  RecalculatingSlots: boolean;
  RecalculatingStores: boolean;
  isFinalStep: boolean;
  isCreatingAppointment: boolean;
  TempStoreWithMarker: Marker_Info[];
  IsLoadingServices: boolean;
  GetLocalPetInfoes: Fetch<LocalPetInfo>;
  GetCurrentuser: Fetch<LocalUserInfo>;
  GetSpeciality: { Speciality: ServiceTypeAPIGEE[]; isDataFetched: boolean };
  /** The lists the wizard waits on (the device's pets, then the back end's): a failure shows the failed line and its retry where the list goes. */
  PetsLoad: LoadState;
  /** The chosen pet's details (and, for a breed that needs it, its current weight): the check before booking. */
  PetLoad: LoadState;
  SpecialityLoad: LoadState;
  ServicesLoad: LoadState;
  StoresLoad: LoadState;
  SlotsLoad: LoadState;
}

export function createNewAppointmentModel(inputs: NewAppointmentInputs = {}): NewAppointmentModel {
  return reactive({
    SServiceTypeId: inputs.SServiceTypeId ?? '',
    Refereer: inputs.Refereer ?? '',
    Appointment: NewAppointmentDraft.create(),
    SpecialityIsVisible: false,
    ServiceIsVisible: false,
    StoreIsVisible: false,
    DateIsVisible: false,
    ServicesList: [],
    OriginalStoreList: [],
    StoreList: [],
    StoresClosedBy: Stores_ResponseAPIGEE.create(),
    CalendarOptions: advancedFormatCalendar.create(),
    CalendarOptionsJson: '',
    MorningSlots: [],
    AfternoonSlots: [],
    ShowModal: false,
    ServiceModal: true,
    StoreModal: false,
    HasLocation: false,
    SearchStore: '',
    DateForSlot: currentDate(),
    NoDate: true,
    DateModal: false,
    RecalculatingSlots: false,
    RecalculatingStores: true,
    isFinalStep: false,
    isCreatingAppointment: false,
    TempStoreWithMarker: [],
    IsLoadingServices: true,
    GetLocalPetInfoes: { List: [], isDataFetched: false },
    GetCurrentuser: { List: [], isDataFetched: false },
    GetSpeciality: { Speciality: [], isDataFetched: false },
    PetsLoad: newLoadState(),
    PetLoad: newLoadState(),
    SpecialityLoad: newLoadState(),
    ServicesLoad: newLoadState(),
    StoresLoad: newLoadState(),
    SlotsLoad: newLoadState(),
  }) as NewAppointmentModel;
}
