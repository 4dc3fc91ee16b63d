/**
 * The end of a booking: its outcome from the screen's inputs at once, and the created appointment
 * as a card once the back end has answered it. Every way out replaces the screen.
 */
import { reactive } from 'vue';
import { AppointmentResult_DataActionGetCurrentAppointment } from '@/catalogue/booking';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { AppointmentDetailsAPIGEE } from '@/Fenwo/records';
import { recordsOf } from '@/Fenwo_MBL/query';
import { AppointmentResult_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { LocalUserInfo, LocalUserInfoTable } from '@/Fenwo_MBL/tables';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { controller } from './models/flow';
import { loadFailed, loadSettled, newLoadState, type LoadState } from '@/Fenwo/flow/loadState';

/**
 * Builds the reactive model of the result screen from its inputs, then loads the local user row
 * and, with that row's identity, the appointment. The view reads the model and calls the returned
 * handlers. They share the `shown` flag: once a navigation or `dispose` clears it, late answers
 * and further taps leave the model alone. `start` is the entry point, and `FetchAppointment` can
 * be called again by itself as a retry.
 */
const screen = 'AppointmentResult';
const category = 'AppointmentResult';

export interface AppointmentResultInputs {
  wasSuccess?: boolean;
  PetGenre?: string;
  PetName?: string;
  appointmentId?: string;
  CustomerId?: string;
  petType?: string;
  ComToken?: string;
  PhoneNumber?: string;
}

export interface AppointmentResultModel extends Required<AppointmentResultInputs> {
  /**
   * Turns true only after the back end's answer is stored, whereas `ShowAppointmentDetail` waits
   * for `AppointmentDetailsAppointmentDetailsReady`.
   */
  ShowPetDetails: boolean;
  ShowAppointmentDetail: boolean;
  GetLocalUserInfoes: { List: LocalUserInfo[]; isDataFetched: boolean };
  GetCurrentAppointment: { Appointment: AppointmentDetailsAPIGEE };
  /** The booked appointment's card: a failed fetch shows the failed line and its retry in its place. */
  CardLoad: LoadState;
}

/**
 * Absent texts become empty strings, and only an exact `true` counts as success, so an omitted
 * `wasSuccess` gives the unsuccessful outcome.
 */
export function createAppointmentResultModel(inputs: AppointmentResultInputs = {}): AppointmentResultModel {
  return reactive({
    wasSuccess: inputs.wasSuccess === true,
    PetGenre: inputs.PetGenre ?? '',
    PetName: inputs.PetName ?? '',
    appointmentId: inputs.appointmentId ?? '',
    CustomerId: inputs.CustomerId ?? '',
    petType: inputs.petType ?? '',
    ComToken: inputs.ComToken ?? '',
    PhoneNumber: inputs.PhoneNumber ?? '',
    ShowPetDetails: false,
    ShowAppointmentDetail: false,
    GetLocalUserInfoes: { List: [], isDataFetched: false },
    GetCurrentAppointment: { Appointment: AppointmentDetailsAPIGEE.create() },
    CardLoad: newLoadState(),
  }) as AppointmentResultModel;
}

export function useAppointmentResult(inputs: AppointmentResultInputs = {}) {
  const model = createAppointmentResultModel(inputs);
  let shown = true;
  // Falls back to a newly created record while the list is empty, so callers can read its fields
  // without a null check.
  const user = () => model.GetLocalUserInfoes.List[0] ?? LocalUserInfo.create();

  /** Leaves once: a second tap while the first navigation runs does nothing. */
  async function leave(to: string, given: Record<string, unknown>, transition: 'Default' | 'Fade'): Promise<void> {
    if (!shown) return;
    // Cleared before the await, because a second tap could otherwise pass the check while the
    // navigation is still pending.
    shown = false;
    await navigateTo(to, given, transition);
  }

  async function start(): Promise<void> {
    TrackScreen(model.wasSuccess ? 'Appointment Result - Success' : 'Appointment Result - Unsuccess');
    await FetchAppointment();
  }

  async function FetchAppointment(): Promise<void> {
    // Set on every call, so a retry replaces the earlier failed status.
    model.CardLoad.Status = 'Loading';
    try {
      const result = await AppointmentResult_GetLocalUserInfoes.run();
      // When the screen was left during the local query, the back end is not asked at all.
      if (!shown) return;
      // Must be stored before `user()` is called, since that reads the row from the model.
      model.GetLocalUserInfoes = { List: recordsOf(result, LocalUserInfoTable), isDataFetched: true };
      const row = user();
      // The token and phone number come from the local row, not from the inputs of the same name;
      // only the two ids are taken from the inputs.
      const answer = await screenServices.get().fetchData(AppointmentResult_DataActionGetCurrentAppointment, {
        appointmentId: model.appointmentId,
        CustomerId: model.CustomerId,
        ComToken: row.ComToken,
        PhoneNumber: row.PhoneNumber,
        KorvelKey: row.Korvelkey,
      });
      if (!shown) return;
      model.GetCurrentAppointment = { Appointment: answer.Appointment };
      model.ShowPetDetails = true;
      loadSettled(model.CardLoad, false);
    } catch (error) {
      if (!shown) return;
      // The card is marked as failed before the handler is awaited, so its retry does not wait for
      // the handler to finish.
      loadFailed(model.CardLoad, error);
      await controller.onException(error, { screen });
    }
  }

  return {
    model,
    start,
    FetchAppointment,
    dispose: () => {
      shown = false;
    },
    AppointmentDetailsAppointmentDetailsReady() {
      if (shown) model.ShowAppointmentDetail = true;
    },
    NewAppointment() {
      // Tracked before `leave` checks the flag, so a repeated tap is still counted although it
      // does not navigate.
      TrackEvent(category, 'New appointment', '', 0);
      return leave('NewAppointment', { SServiceTypeId: '', Refereer: 'RESULT' }, 'Default');
    },
    RetryAppointment() {
      TrackEvent(category, 'Retry Appointment', '', 0);
      return leave('NewAppointment', { SServiceTypeId: '', Refereer: 'RESULT' }, 'Default');
    },
    // `AgendaCustomerId` goes only into the tracking event; `Schedule` receives the local row's
    // identity and the sort choice.
    GoToAgenda(AgendaCustomerId = '', Sort = false) {
      TrackEvent(category, 'Go To Schedule', AgendaCustomerId, 0);
      const row = user();
      return leave('Schedule', { KorvelKey: row.Korvelkey, ComToken: row.ComToken, PhoneNumber: row.PhoneNumber, SortByYear: Sort }, 'Fade');
    },
    Home() {
      TrackEvent(category, 'Home', '', 0);
      return leave('HomeScreen', {}, 'Fade');
    },
    // Same destination as `Home`, but without a tracking event.
    OnSingleBack() {
      return leave('HomeScreen', {}, 'Fade');
    },
  };
}
