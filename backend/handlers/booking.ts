/**
 * Booking: specialities, the services of a speciality for a pet's species, the stores that offer a
 * service, their free slots and the booking itself. Free slots come from the store's opening hours:
 * one every 30 minutes for each of the two employees of the speciality there, none on Sunday, none
 * that overlaps an appointment of that employee, and none past the booking horizon (backend/limits.ts). A
 * booking checks the customer, the pet and that the slot is still free in the same step that stores
 * it, so one slot can be booked only once; and a customer or a pet holds a bounded number of
 * appointments yet to come (backend/limits.ts), so that no one caller takes every slot.
 */
import { randomBytes } from 'node:crypto';
import {
  AppointmentAPIGEE,
  AppointmentDetailsAPIGEE,
  CreateAppointment_ResponseAPIGEE,
  GetServiceAppointments_ResponseAPIGEE,
  GetSlotsResponseAPIGEE,
  PetDetailsAPIGEE,
  PetWeightsAPIGEE,
  SlotsAPIGEE,
  type CreateAppointment_RequestAPIGEE,
  type CustomerAPIGEE,
  type ServiceTypeAPIGEE,
  type StoreAPIGEE,
} from '../../src/Fenwo_IS';
import type { StoreShcedules } from '../../src/Fenwo_CS';
import { Marker_Info, MapMarker, StoreWithDistance } from '../../src/Fenwo_Records/stores';
import {
  AppointmentResult_DataActionGetCurrentAppointment,
  NewAppointment_ActionCreateAppointments,
  NewAppointment_ActionGetAvailablesSlots,
  NewAppointment_ActionGetPetDetails,
  NewAppointment_ActionGetPetsCurrentWeight,
  NewAppointment_ActionGetServicesAppointments,
  NewAppointment_ActionGetStoresWithMapMarkers,
  NewAppointment_DataActionGetSpeciality,
} from '../../src/catalogue/booking';
import { addDays, addMinutes, currentDateTime, dayOfWeek, normaliseDateTime, normaliseTime } from '../../src/platform/datetime';
import type { Store } from '../db';
import type { BackendState } from '../state';
import {
  appointments,
  customers,
  employees,
  pets,
  services,
  specialities,
  storeSchedules,
  storeSpecialities,
  stores,
  weights,
  type EmployeeRow,
  type ServiceRow,
} from '../model';
import { HoldLimits, TextRules, checkText } from '../limits';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';

/** Minutes between two slot starts. */
export const SlotStepMinutes = 30;

/** The last day that offers slots, seen from the back end's clock. */
const lastBookableDay = (now: string) => addDays(now.slice(0, 10), HoldLimits.bookingHorizonDays);

/**
 * A setting that narrows the specialities to the one whose id it holds (a chain that books only
 * vet care, say); empty answers them all.
 */
export const singleSpecialityKey = 'bookingsinglespeciality';

/**
 * The value in the state's `publicKeys` wins over the environment variable. `??` falls through
 * only on null or undefined, so a key that is present but blank still hides the variable and
 * leaves the specialities unfiltered.
 */
export function singleSpeciality(state: BackendState): string {
  return state.publicKeys[singleSpecialityKey] ?? process.env.FENWO_SINGLE_SPECIALITY ?? '';
}

/**
 * Some texts answer for more than their name says: `book` sends `unknownService` also for an
 * unreadable start or a service meant for another species, and `slotTaken` also for a start in the
 * past, beyond the horizon or off the slot grid.
 */
export const BookingMessages = {
  invalidToken: 'Invalid communication token',
  unknownCustomer: 'Customer not found',
  unknownPet: 'O animal indicado não pertence a este cliente.',
  unknownService: 'O serviço indicado não existe nesta loja.',
  slotTaken: 'O horário escolhido já não está disponível.',
  commentsTooLong: 'O comentário da marcação é demasiado longo.',
  commentsInvalid: 'O comentário da marcação tem caracteres que não são aceites.',
  tooManyOpen: 'Já tem o máximo de marcações por realizar. Cancele uma ou aguarde que se realize.',
  booked: 'Marcação registada',
} as const;

/** The opening hours of a store on a day, or none (Sunday, a closed day, no schedule). */
export function openingHours(schedules: readonly StoreShcedules[], storeId: string, day: string): { open: string; close: string } | undefined {
  const weekday = dayOfWeek(day);
  if (weekday === 0) return undefined;
  // These labels must equal the `WeekDays` text of the schedule rows exactly. Saturday has a row
  // of its own and Monday to Friday share one, so a store without the matching row counts as
  // closed that day.
  const label = weekday === 6 ? 'Sábado' : 'Segunda a Sexta';
  const row = schedules.find((entry) => entry.StoreId === storeId && entry.WeekDays === label);
  if (!row || row.IsClosed) return undefined;
  const open = normaliseTime(row.OpenTime);
  const close = normaliseTime(row.CloseTime);
  // The times compare as text, which is why both are normalised first. Hours that run past
  // midnight, such as 20:00 to 02:00, count as no opening hours.
  if (!open || !close || close <= open) return undefined;
  return { open, close };
}

/**
 * Half-open intervals, compared as texts of one format: 10:00-10:30 and 10:30-11:00 do not
 * overlap, because 10:30 < 10:30 is false, so appointments can follow each other without a gap.
 */
const overlaps = (startA: string, endA: string, startB: string, endB: string) => startA < endB && startB < endA;

/**
 * All that `freeSlots` needs, already read from the tables. `slotQuery` fills it both for the
 * listing and for `book`, so a slot is judged by the same rules when it is offered and when it is
 * taken.
 */
export interface SlotQuery {
  store: StoreAPIGEE;
  service: ServiceRow;
  schedules: readonly StoreShcedules[];
  staff: readonly EmployeeRow[];
  booked: readonly AppointmentDetailsAPIGEE[];
  /** The day asked for and the time from which slots count: "yyyy-MM-dd HH:mm:ss". */
  from: string;
}

/** The free slots of a day, by start and then by employee. */
export function freeSlots({ store, service, schedules, staff, booked, from }: SlotQuery): SlotsAPIGEE[] {
  const start = normaliseDateTime(from);
  if (!start) return [];
  const day = start.slice(0, 10);
  const hours = openingHours(schedules, store.StoreId, day);
  if (!hours) return [];
  // At least one minute: a slot of zero length that starts together with an appointment would pass
  // `overlaps` as free. `book` applies the same minimum when it computes the end it stores.
  const length = Math.max(service.Duration, 1);
  const closing = `${day} ${hours.close}`;
  const slots: SlotsAPIGEE[] = [];
  // The whole service must fit before closing, while starts keep the 30-minute step whatever the
  // service lasts. Open 09:00 to 13:00 with a 45-minute service, the last start is 12:00 (ends
  // 12:45); 12:30 would end at 13:15 and stops the loop.
  for (let slotStart = `${day} ${hours.open}`; addMinutes(slotStart, length) <= closing; slotStart = addMinutes(slotStart, SlotStepMinutes)) {
    // Earlier starts are skipped rather than the loop begun at `start`, so the grid stays tied to
    // the opening time: asked from 09:10 in a store that opens at 09:00, the first slot is 09:30.
    if (slotStart < start) continue;
    const slotEnd = addMinutes(slotStart, length);
    for (const employee of staff) {
      // Only the same employee's appointments block a slot, so a time taken with one employee is
      // still offered with a colleague who is free.
      const busy = booked.some(
        (appointment) => appointment.employeeId === employee.EmployeeId && overlaps(slotStart, slotEnd, appointment.InitialDate, appointment.FinalDate),
      );
      if (!busy) {
        slots.push(
          SlotsAPIGEE.create({ storeId: store.StoreId, employeeId: employee.EmployeeId, startDate: slotStart, endDate: slotEnd, serviceId: service.ServiceId }),
        );
      }
    }
  }
  return slots;
}

function offers(store: Store, storeId: string, serviceTypeId: string): boolean {
  return store.where(storeSpecialities, { StoreId: storeId, ServiceTypeId: serviceTypeId }).length > 0;
}

/**
 * Gathers one day's data for `freeSlots`. Undefined means the store or the service is unknown, or
 * the store does not offer the service's speciality; callers answer all three alike.
 */
function slotQuery(store: Store, storeId: string, serviceId: string, from: string): SlotQuery | undefined {
  const shop = store.get(stores, storeId);
  const service = store.get(services, serviceId);
  if (!shop || !service || !offers(store, storeId, service.ServiceTypeId)) return undefined;
  // An unreadable `from` leaves `day` undefined and `booked` empty. That frees no slot by mistake,
  // since `freeSlots` normalises the same text and answers an empty list.
  const day = normaliseDateTime(from)?.slice(0, 10);
  return {
    store: shop,
    service,
    schedules: store.where(storeSchedules, { StoreId: storeId }),
    staff: store.where(employees, { StoreId: storeId, ServiceTypeId: service.ServiceTypeId }),
    // Only what can overlap that day's slots: appointments that start the day before up to its end.
    booked: day ? store.where(appointments, { StoreId: storeId, InitialDate: { from: addDays(day, -1), to: `${day} 23:59:59` } }) : [],
    from,
  };
}

/** The customer whose number the token was issued for, when that customer's key is the one sent. */
function customerOf(store: Store, ComToken: string, PhoneNumber: string, KorvelKey: string): CustomerAPIGEE | undefined {
  if (!isTokenFor(store, ComToken, PhoneNumber)) return undefined;
  // Only the first stored customer with this number is considered; the key sent is then compared
  // with that one row and not used to search for another.
  const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
  return customer && customer.CustomerId === KorvelKey ? customer : undefined;
}

/**
 * Accepts an undefined customer so that the result of `customerOf` can be passed straight in.
 * Another customer's pet gives the same undefined as one that does not exist.
 */
function petOf(store: Store, customer: CustomerAPIGEE | undefined, petId: string): PetDetailsAPIGEE | undefined {
  const pet = customer ? store.get(pets, petId) : undefined;
  return pet && pet.CustomerId === customer!.CustomerId ? pet : undefined;
}

/**
 * Four random bytes give eight hex digits, of which five are kept, as in AP-3F09C. That leaves
 * 16^5 = 1,048,576 values for a prefix, few enough for repeats to occur.
 */
const newKey = (prefix: string) => `${prefix}-${randomBytes(4).toString('hex').toUpperCase().slice(0, 5)}`;

/**
 * Draws until no appointment has the key. The check matters because `Store.put` updates on a
 * conflicting key: a repeated one would overwrite somebody else's appointment without an error.
 */
function unusedKey(store: Store, prefix: string): string {
  for (;;) {
    const key = newKey(prefix);
    if (!store.get(appointments, key)) return key;
  }
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Hours and minutes, two digits each: 90 gives 01:30 and 45 gives 00:45.
 */
const durationText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

type BookingOutcome = { wasSuccess: boolean; CreatedAppointment: CreateAppointment_ResponseAPIGEE };

/**
 * Refusals are returned, not thrown. Inside `book` each one comes before the only write, so its
 * transaction commits with nothing changed.
 */
const refused = (Status: string, Message: string): BookingOutcome => ({
  wasSuccess: false,
  CreatedAppointment: CreateAppointment_ResponseAPIGEE.create({ Status, Message }),
});

/** Checks and stores a booking in one step: nothing can take the slot between the two. */
export function book(store: Store, customer: CustomerAPIGEE, request: CreateAppointment_RequestAPIGEE, now = currentDateTime()): BookingOutcome {
  // Run with `immediate()` at the end, which takes SQLite's write lock before the first read. A
  // plain transaction would take it only at the `put`, and another connection could write between
  // the checks and the booking.
  return store.sql.transaction((): BookingOutcome => {
    const pet = petOf(store, customer, request.PetId);
    if (!pet) return refused('404', BookingMessages.unknownPet);
    const comments = checkText(request.Comments, TextRules.bookingComments);
    if ('fault' in comments) return refused('400', comments.fault === 'control' ? BookingMessages.commentsInvalid : BookingMessages.commentsTooLong);
    // Counts appointments that start at `now` or later, so one already under way no longer weighs
    // on the limits. The new booking is not stored yet, hence `>=`: a customer who already holds
    // the maximum is refused.
    const ahead = { from: now };
    if (
      store.count(appointments, { CustomerId: customer.CustomerId, InitialDate: ahead }) >= HoldLimits.openAppointmentsPerCustomer ||
      store.count(appointments, { PetId: pet.PetId, InitialDate: ahead }) >= HoldLimits.openAppointmentsPerPet
    ) {
      return refused('409', BookingMessages.tooManyOpen);
    }
    const start = normaliseDateTime(request.StartDate);
    // The day is queried from midnight so that `freeSlots` lists all of it; whether the start has
    // already passed is checked separately below, against `now`.
    const query = start ? slotQuery(store, request.StoreId, request.ServiceId, `${start.slice(0, 10)} 00:00:00`) : undefined;
    // A service with a blank `SpeciesId` suits any species; otherwise it must be the pet's own.
    if (!start || !query || (query.service.SpeciesId !== '' && query.service.SpeciesId !== pet.SpeciesId)) {
      return refused('404', BookingMessages.unknownService);
    }
    // The request must match an offered slot in employee, start and end, so the caller cannot
    // choose another length or a start off the grid: for a 45-minute service at 10:00 only 10:45
    // is accepted as the end. The horizon compares dates alone, which keeps the whole last day
    // bookable.
    const free =
      start >= now &&
      start.slice(0, 10) <= lastBookableDay(now) &&
      freeSlots(query).some(
        (slot) => slot.employeeId === request.EmployeeId && slot.startDate === start && slot.endDate === normaliseDateTime(request.EndDate),
      );
    if (!free) return refused('409', BookingMessages.slotTaken);

    // The `!` holds because `freeSlots` builds its slots from `query.staff`, so a matching slot
    // proves the employee is in that list.
    const employee = query.staff.find((row) => row.EmployeeId === request.EmployeeId)!;
    const end = addMinutes(start, Math.max(query.service.Duration, 1));
    const AppointmentKey = unusedKey(store, 'AP');
    const reservationCode = newKey('RSV');
    // From here the row takes the slot: later calls read its `employeeId`, `InitialDate` and
    // `FinalDate` through `slotQuery`. The dates must stay in the normalised form, as the lookups
    // and `overlaps` compare them as text. The names of customer, pet, store and employee are
    // stored as they read at booking time.
    store.put(
      appointments,
      AppointmentDetailsAPIGEE.create({
        AppointmentKey,
        StoreId: query.store.StoreId,
        CustomerId: customer.CustomerId,
        Customer: customer.Name,
        PetId: pet.PetId,
        Name: pet.Name,
        Store: query.store.Name,
        InitialDate: start,
        FinalDate: end,
        Duration: durationText(Math.max(query.service.Duration, 1)),
        comments: comments.text,
        ServiceDescription: query.service.Service,
        Employee: employee.Name,
        employeeId: employee.EmployeeId,
        reservationCode,
        serviceTypeId: query.service.ServiceTypeId,
        serviceId: query.service.ServiceId,
      }),
    );
    return {
      wasSuccess: true,
      CreatedAppointment: CreateAppointment_ResponseAPIGEE.create({
        Status: '200',
        Message: BookingMessages.booked,
        Appointment: AppointmentAPIGEE.create({
          CustomerId: customer.CustomerId,
          StoreId: query.store.StoreId,
          EmployeeId: employee.EmployeeId,
          StartDate: start,
          EndDate: end,
          ServiceId: query.service.ServiceId,
          PetId: pet.PetId,
          Comments: comments.text,
          AppointmentKey,
          Status: 'Agendada',
          ConfirmationStatus: 'Confirmada',
          reservationCode,
        }),
      }),
    };
  }).immediate();
}

/**
 * Only the store is set in `StoreWithDistance`; no distance is computed here.
 */
function markerOf(store: StoreAPIGEE): Marker_Info {
  return Marker_Info.create({
    MapMarker: MapMarker.create({ Address: store.Address, Latitude: Number(store.Latitude), Longitude: Number(store.Longitude) }),
    StoreWithDistance: StoreWithDistance.create({ Store: store }),
    Name: store.Name,
  });
}

export const routes = [
  route(NewAppointment_DataActionGetSpeciality, ({ store, state }) => {
    const only = singleSpeciality(state);
    const all: ServiceTypeAPIGEE[] = store.all(specialities);
    // An id that no speciality has answers an empty list, not the full one.
    return { Speciality: only === '' ? all : all.filter((row) => row.ServiceTypeId === only) };
  }),
  route(NewAppointment_ActionGetPetDetails, ({ inputs, store }) => {
    const { ComToken, PhoneNumber, KorvelKey, PetId } = inputs;
    const pet = petOf(store, customerOf(store, ComToken, PhoneNumber, KorvelKey), PetId);
    return pet ? { PetDetails: pet, wasSuccess: true } : { PetDetails: PetDetailsAPIGEE.create(), wasSuccess: false };
  }),
  route(NewAppointment_ActionGetPetsCurrentWeight, ({ inputs, store }) => {
    const { ComToken, PhoneNumber, KorvelKey, PetId } = inputs;
    const pet = petOf(store, customerOf(store, ComToken, PhoneNumber, KorvelKey), PetId);
    if (!pet) return { Weight: PetWeightsAPIGEE.create(), wasSuccess: false };
    // Newest first by date as text. The sort is stable and `where` answers in stored order, so of
    // two weighings with the same date the one stored first is taken.
    const latest = store
      .where(weights, { petId: pet.PetId })
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))[0];
    // A pet never weighed is still a success: the record carries its id and name and no weighing.
    return { Weight: latest ?? PetWeightsAPIGEE.create({ petId: pet.PetId, name: pet.Name }), wasSuccess: true };
  }),
  route(NewAppointment_ActionGetServicesAppointments, ({ inputs, store }) => {
    const { serviceTypeId, petId } = inputs;
    // Without a known pet the species stays blank and the filter below lets through every service
    // of the speciality.
    const species = store.get(pets, petId)?.SpeciesId ?? '';
    const list = store
      .find(services, (row) => row.ServiceTypeId === serviceTypeId && (row.SpeciesId === '' || species === '' || row.SpeciesId === species))
      .map(({ ServiceId, Service }) => ({ ServiceId, Service }));
    return {
      ServiceAppList: GetServiceAppointments_ResponseAPIGEE.create({ Status: '200', Message: '', Services: list }),
      wasSuccess: true,
    };
  }),
  route(NewAppointment_ActionGetStoresWithMapMarkers, ({ inputs, store }) => {
    const service = store.get(services, inputs.ServiceId);
    if (!service) return { MarkerStores: [] };
    // `find` reads every store, and `offers` adds one lookup for each.
    return { MarkerStores: store.find(stores, (shop) => offers(store, shop.StoreId, service.ServiceTypeId)).map(markerOf) };
  }),
  route(NewAppointment_ActionGetAvailablesSlots, ({ inputs, store }) => {
    const { storeId, serviceId, startDate, petId } = inputs;
    const query = slotQuery(store, storeId, serviceId, startDate);
    const species = store.get(pets, petId)?.SpeciesId ?? '';
    // An unknown pet is let through here, so slots can be listed before a pet is chosen; `book`
    // later refuses a booking without one.
    if (!query || (query.service.SpeciesId !== '' && species !== '' && query.service.SpeciesId !== species)) {
      return { Slots: GetSlotsResponseAPIGEE.create({ status: '404', message: BookingMessages.unknownService }), wasSuccess: false };
    }
    // Uses the store's clock, as the booking call does, so both see the same last day. A day
    // beyond the horizon is answered as a success with no slots, not as an error.
    const offered = (normaliseDateTime(startDate) ?? '').slice(0, 10) <= lastBookableDay(currentDateTime(new Date(store.clock())));
    return { Slots: GetSlotsResponseAPIGEE.create({ status: '200', message: '', Slots: offered ? freeSlots(query) : [] }), wasSuccess: true };
  }),
  route(NewAppointment_ActionCreateAppointments, ({ inputs, store }) => {
    const { ComToken, PhoneNumber, KorvelKey, Appointment } = inputs;
    // Checked apart from `customerOf`, which answers undefined for a bad token and for a wrong
    // customer alike; here the two get different statuses, 401 and 404.
    if (!isTokenFor(store, ComToken, PhoneNumber)) return refused('401', BookingMessages.invalidToken);
    const customer = customerOf(store, ComToken, PhoneNumber, KorvelKey);
    if (!customer) return refused('404', BookingMessages.unknownCustomer);
    return book(store, customer, Appointment, currentDateTime(new Date(store.clock())));
  }),
  route(AppointmentResult_DataActionGetCurrentAppointment, ({ inputs, store }) => {
    const { appointmentId, ComToken, PhoneNumber, KorvelKey } = inputs;
    const customer = customerOf(store, ComToken, PhoneNumber, KorvelKey);
    const appointment = customer && appointmentId !== '' ? store.get(appointments, appointmentId) : undefined;
    // An unknown appointment, another customer's and a refused token all give the same empty
    // record, so the answer does not reveal whether the key exists.
    return { Appointment: appointment && appointment.CustomerId === customer!.CustomerId ? appointment : AppointmentDetailsAPIGEE.create() };
  }),
];
