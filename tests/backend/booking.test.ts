/*
 * Covers booking from the free slots through to the stored appointment. The first group calls the
 * slot calculation directly with small made-up schedules; the others start a backend and go
 * through the same client as the screens. Booking tests first ask for a free slot and then build
 * the request from it, so the data stays valid whatever today's date is. Afterwards they read the
 * store, the listing or the free slots again to see what a booking or a refusal left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import { BookingMessages, freeSlots, openingHours, singleSpecialityKey } from '../../backend/handlers/booking';
import { HoldLimits, TextLimits } from '../../backend/limits';
import { ServiceRow, appointments } from '../../backend/model';
import {
  AppointmentResult_DataActionGetCurrentAppointment,
  NewAppointment_ActionCreateAppointments,
  NewAppointment_ActionGetAvailablesSlots,
  NewAppointment_ActionGetPetDetails,
  NewAppointment_ActionGetPetsCurrentWeight,
  NewAppointment_ActionGetServicesAppointments,
  NewAppointment_ActionGetStoresWithMapMarkers,
  NewAppointment_DataActionGetSpeciality,
} from '@/catalogue/booking';
import { Fenwo_MBL_ActionGetCustomerAppointments } from '@/catalogue/calendar';
import { AppointmentDetailsAPIGEE, CreateAppointment_RequestAPIGEE, StoreAPIGEE, type SlotsAPIGEE } from '@/Fenwo_IS';
import { StoreShcedules } from '@/Fenwo_CS';
import { EmployeeRow } from '../../backend/model';
import { NullDateTime, addDays, currentDate, dayOfWeek } from '@/platform/datetime';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;
/**
 * Issued anew before each test; the helpers below read it at the time of the call, so they get the
 * current one.
 */
let ComToken: string;
const PhoneNumber = '912345678';
const KorvelKey = 'CL-30918';
const dog = 'PT-4Q8Z2';

/** The next day after today that falls on the given weekday (0 Sunday). */
function next(weekday: number): string {
  // The search starts tomorrow, so asking for today's weekday gives the day a week ahead. Slots on
  // that day can't have passed already.
  let day = addDays(currentDate(), 1);
  while (dayOfWeek(day) !== weekday) day = addDays(day, 1);
  return day;
}

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The order matters: the token is issued into the store, so it has to come after the reset.
  backend.store.reset();
  // One test adds a setting to these keys; replacing the object keeps it from reaching the next
  // test.
  backend.state.publicKeys = { googleanalytics: '' };
  ComToken = issueComToken(backend.store, PhoneNumber);
});

describe('free slots', () => {
  const store = StoreAPIGEE.create({ StoreId: 'S1' });
  const service = ServiceRow.create({ ServiceId: 'SV', ServiceTypeId: '23', Duration: 30 });
  // The opening days are Portuguese text, not numbers, so the calculation has to match a date's
  // weekday to these phrases.
  const schedules = [
    StoreShcedules.create({ StoreId: 'S1', WeekDays: 'Segunda a Sexta', OpenTime: '09:00:00', CloseTime: '11:00:00' }),
    StoreShcedules.create({ StoreId: 'S1', WeekDays: 'Sábado', OpenTime: '10:00:00', CloseTime: '11:00:00' }),
    StoreShcedules.create({ StoreId: 'S1', WeekDays: 'Domingo e feriados', OpenTime: '10:00:00', CloseTime: '13:00:00' }),
  ];
  const staff = [EmployeeRow.create({ EmployeeId: 'E1' }), EmployeeRow.create({ EmployeeId: 'E2' })];
  const monday = next(1);
  // Cuts a slot down to its start time and employee: characters 11 to 16 of the date text are
  // HH:mm.
  const at = (slots: SlotsAPIGEE[]) => slots.map((slot) => `${slot.startDate.slice(11, 16)} ${slot.employeeId}`);

  it('offers every 30 minutes for each employee within the day’s hours', () => {
    // The last start is 10:30, because a slot may end exactly at the 11:00 closing. Slots come in
    // order of time, then of employee.
    expect(at(freeSlots({ store, service, schedules, staff, booked: [], from: `${monday} 00:00:00` }))).toEqual([
      '09:00 E1', '09:00 E2', '09:30 E1', '09:30 E2', '10:00 E1', '10:00 E2', '10:30 E1', '10:30 E2',
    ]);
  });

  // Sunday gives nothing although the schedule has hours for it from 10:00 to 13:00, so the
  // weekday itself rules it out. Saturday shows that the hours come from the matching schedule
  // line.
  it.each([
    ['Sunday, even where the store opens', next(0), 'none'],
    ['Saturday, with its own hours', next(6), '10:00 E1,10:00 E2,10:30 E1,10:30 E2'],
  ])('%s', (_, day, expected) => {
    const slots = at(freeSlots({ store, service, schedules, staff, booked: [], from: `${day} 00:00:00` }));
    // Joining an empty list gives an empty text, which the row names as 'none'.
    expect(slots.join(',') || 'none').toBe(expected);
  });

  it('leaves out what an employee has booked, slots before the time asked and those that would end after closing', () => {
    const booked = [AppointmentDetailsAPIGEE.create({ employeeId: 'E1', InitialDate: `${monday} 10:15:00`, FinalDate: `${monday} 10:45:00` })];
    const long = ServiceRow.create({ ...service, Duration: 60 });
    // Starts stay 30 minutes apart even when the service takes 60. After 09:10 the first is 09:30;
    // E1 is out at 09:30 and 10:00 because both hours overlap the booking from 10:15 to 10:45. E2
    // may start at 10:00 and end at closing, but 10:30 would run to 11:30.
    expect(at(freeSlots({ store, service: long, schedules, staff, booked, from: `${monday} 09:10:00` }))).toEqual(['09:30 E2', '10:00 E2']);
    expect(freeSlots({ store, service: long, schedules, staff, booked, from: `${monday} 09:10:00` })[0].endDate).toBe(`${monday} 10:30:00`);
  });

  it('reads a closed day or a missing schedule as no hours', () => {
    // A line marked closed counts the same as no line: the answer is undefined, not an empty span
    // of hours.
    expect(openingHours([StoreShcedules.create({ ...schedules[0], IsClosed: true })], 'S1', monday)).toBeUndefined();
    expect(openingHours(schedules, 'other', monday)).toBeUndefined();
  });
});

describe('booking catalogue', () => {
  it('answers the bookable specialities, or the single one a setting names', async () => {
    const all = await client.fetchData(NewAppointment_DataActionGetSpeciality);
    expect(all.Speciality.map((row) => row.ServiceType)).toEqual(['Veterinária', 'Banhos e Tosquias']);
    // Written straight into the running backend's state, so the next call already sees it.
    backend.state.publicKeys[singleSpecialityKey] = '23';
    const one = await client.fetchData(NewAppointment_DataActionGetSpeciality);
    expect(one.Speciality).toEqual([{ ServiceTypeId: '23', ServiceType: 'Veterinária' }]);
  });

  it('answers the services of a speciality meant for the pet’s species', async () => {
    // Both calls name the same speciality and differ only in the pet, so the difference in the
    // lists comes from the pet's species.
    const forDog = await client.callAction(NewAppointment_ActionGetServicesAppointments, { serviceTypeId: '24', petId: dog });
    const forCat = await client.callAction(NewAppointment_ActionGetServicesAppointments, { serviceTypeId: '24', petId: 'PT-9A1C3' });
    expect(forDog.ServiceAppList.Services.map((s) => s.Service)).toContain('Banho e tosquia completa');
    expect(forDog.ServiceAppList.Services.map((s) => s.Service)).not.toContain('Banho para gatos');
    expect(forCat.ServiceAppList.Services.map((s) => s.Service)).toContain('Banho para gatos');
    expect(forCat.ServiceAppList.Services.map((s) => s.Service)).not.toContain('Banho e tosquia completa');
  });

  it('answers the stores offering a service as markers at their own coordinates', async () => {
    const { MarkerStores } = await client.callAction(NewAppointment_ActionGetStoresWithMapMarkers, { ServiceId: 'SV-VT01' });
    // Guards the loop below, which would pass on an empty list.
    expect(MarkerStores.length).toBeGreaterThan(5);
    for (const marker of MarkerStores) {
      // The marker carries its coordinates as numbers, so the store's values are converted before
      // they are compared.
      expect(marker.MapMarker.Latitude).toBe(Number(marker.StoreWithDistance.Store.Latitude));
      expect(marker.MapMarker.Longitude).toBe(Number(marker.StoreWithDistance.Store.Longitude));
      expect(marker.StoreWithDistance.Store.description).toContain('Veterinária');
    }
    // An unknown service is answered with an empty list, not an error.
    expect((await client.callAction(NewAppointment_ActionGetStoresWithMapMarkers, { ServiceId: 'nope' })).MarkerStores).toEqual([]);
  });

  it('answers a pet’s details and last weighing only to its own customer', async () => {
    const own = await client.callAction(NewAppointment_ActionGetPetDetails, { ComToken, PhoneNumber, KorvelKey, PetId: dog });
    expect(own).toMatchObject({ wasSuccess: true, PetDetails: { Name: 'Bolinhas', Gender: 'M' } });
    const weight = await client.callAction(NewAppointment_ActionGetPetsCurrentWeight, { ComToken, PhoneNumber, KorvelKey, PetId: dog });
    // The weight is answered as text, decimal point included.
    expect(weight.Weight.weight).toBe('31.4');
    const other = await client.callAction(NewAppointment_ActionGetPetDetails, { ComToken, PhoneNumber, KorvelKey, PetId: 'PT-6R3T8' });
    // A refusal still carries a PetDetails record, but an empty one, so not even the name of
    // another customer's pet gets out.
    expect(other).toMatchObject({ wasSuccess: false, PetDetails: { Name: '' } });
    // The pet is the customer's own here, so the token is the only reason left to refuse.
    const forged = await client.callAction(NewAppointment_ActionGetPetDetails, { ComToken: 'forged', PhoneNumber, KorvelKey, PetId: dog });
    expect(forged.wasSuccess).toBe(false);
  });
});

describe('booking', () => {
  const monday = next(1);
  async function firstSlot(storeId = 'ST-LX02') {
    const { Slots } = await client.callAction(NewAppointment_ActionGetAvailablesSlots, {
      storeId,
      serviceId: 'SV-VT01',
      startDate: `${monday} 00:00:00`,
      petId: dog,
    });
    // The first slot is the earliest of the day, with the first free employee at that time.
    return Slots.Slots[0];
  }
  // Copies the slot field by field, so that a test can then change a single value and know it is
  // the one refused.
  const requestFor = (slot: SlotsAPIGEE, PetId = dog) =>
    CreateAppointment_RequestAPIGEE.create({
      StoreId: slot.storeId,
      EmployeeId: slot.employeeId,
      StartDate: slot.startDate,
      EndDate: slot.endDate,
      ServiceId: slot.serviceId,
      PetId,
    });
  const book = (Appointment: CreateAppointment_RequestAPIGEE, token = ComToken) =>
    client.callAction(NewAppointment_ActionCreateAppointments, { ComToken: token, PhoneNumber, KorvelKey, Appointment });

  it('stores the appointment, which the customer’s list and the result screen then answer, and the slot is no longer free', async () => {
    const slot = await firstSlot();
    expect(slot).toMatchObject({ startDate: `${monday} 09:00:00`, endDate: `${monday} 09:30:00` });
    const answer = await book(requestFor(slot));
    expect(answer.wasSuccess).toBe(true);
    const key = answer.CreatedAppointment.Appointment.AppointmentKey;
    expect(key).toMatch(/^AP-/);

    // Listed through the calendar's action, not a booking one, which shows that both work on the
    // same stored appointment.
    const list = await client.callAction(Fenwo_MBL_ActionGetCustomerAppointments, { ComToken, PhoneNumber, KorvelKey, initialDate: NullDateTime, FinalDate: NullDateTime });
    expect(list.AppointmentList.Appointments.find((a) => a.AppointmentKey === key)).toMatchObject({
      Name: 'Bolinhas',
      Store: 'Fenwo Lisboa Alvalade',
      InitialDate: slot.startDate,
      FinalDate: slot.endDate,
      ServiceDescription: 'Consulta de rotina',
      serviceTypeId: '23',
      employeeId: slot.employeeId,
    });
    const current = await client.fetchData(AppointmentResult_DataActionGetCurrentAppointment, { appointmentId: key, ComToken, PhoneNumber, KorvelKey });
    expect(current.Appointment.AppointmentKey).toBe(key);
    const after = await firstSlot();
    // Another employee may still be free at the same time, so the start alone could rightly
    // repeat; only the pair of start and employee must be gone.
    expect([after.startDate, after.employeeId]).not.toEqual([slot.startDate, slot.employeeId]);
  });

  it('books no further ahead than the slots it offers, and keeps comments to their length', async () => {
    const slotsOn = async (day: string) =>
      (await client.callAction(NewAppointment_ActionGetAvailablesSlots, { storeId: 'ST-LX02', serviceId: 'SV-VT01', startDate: `${day} 00:00:00`, petId: dog })).Slots
        .Slots;
    const lastMonday = (limit: string) => {
      // Walks back from the limit to a Monday, at most six days, so a week after it is certain to
      // lie beyond the limit.
      let day = limit;
      while (dayOfWeek(day) !== 1) day = addDays(day, -1);
      return day;
    };
    const last = lastMonday(addDays(currentDate(), HoldLimits.bookingHorizonDays));
    const lastSlot = (await slotsOn(last))[0];
    expect(lastSlot).toBeDefined();
    const beyond = addDays(last, 7);
    expect(await slotsOn(beyond)).toEqual([]);
    // Moves a valid slot to another day and keeps its times, by replacing only the date part of
    // both ends.
    const far = (day: string) => ({ ...lastSlot, startDate: lastSlot.startDate.replace(last, day), endDate: lastSlot.endDate.replace(last, day) });
    // These days are all Mondays like the valid slot, so the store's opening days can't be the
    // reason for the refusal.
    for (const day of [beyond, '2099-06-01', '9999-06-07']) {
      expect(await book(requestFor(far(day)))).toMatchObject({ wasSuccess: false, CreatedAppointment: { Status: '409' } });
    }
    // One character over the limit is refused; the last step of this test books with exactly the
    // limit.
    const tooLong = { ...requestFor(lastSlot), Comments: 'x'.repeat(TextLimits.bookingComments + 1) };
    expect(await book(tooLong)).toMatchObject({ wasSuccess: false, CreatedAppointment: { Status: '400', Message: BookingMessages.commentsTooLong } });
    // This has to run before the booking below. As text, a date with a time is greater than the
    // bare date, so a valid booking on the limit day itself would be counted as beyond it.
    expect(backend.store.all(appointments).filter((row) => row.InitialDate > addDays(currentDate(), HoldLimits.bookingHorizonDays))).toEqual([]);
    // The same slot can be booked now, which also shows that the refusals above didn't take it.
    expect((await book({ ...requestFor(lastSlot), Comments: 'x'.repeat(TextLimits.bookingComments) })).wasSuccess).toBe(true);
  });

  it('keeps the comment trimmed, its line breaks included, and refuses one with another control character', async () => {
    const slot = await firstSlot();
    // The refused request doesn't use up the slot, so the next one can book it.
    expect(await book({ ...requestFor(slot), Comments: 'Nota\u0000' })).toMatchObject({
      wasSuccess: false,
      CreatedAppointment: { Status: '400', Message: BookingMessages.commentsInvalid },
    });
    // Spaces at both ends are cut off, while the line break in the middle stays.
    const answer = await book({ ...requestFor(slot), Comments: '  Ladra muito.\nTrazer trela.  ' });
    expect(answer.CreatedAppointment.Appointment.Comments).toBe('Ladra muito.\nTrazer trela.');
    // The stored row is checked besides the answer, because both must hold the trimmed text.
    expect(backend.store.get(appointments, answer.CreatedAppointment.Appointment.AppointmentKey)?.comments).toBe('Ladra muito.\nTrazer trela.');
  });

  describe('what one customer may hold', () => {
    // Today counts from midnight, so an appointment earlier today is still among the open ones in
    // this count.
    const now = () => `${currentDate()} 00:00:00`;
    const openOf = (test: (row: AppointmentDetailsAPIGEE) => boolean) =>
      backend.store.all(appointments).filter((row) => test(row) && row.InitialDate >= now()).length;
    /** Open appointments put straight into the back office, a year and more ahead. */
    function hold(count: number, petOf: (index: number) => string) {
      for (let index = 0; index < count; index++) {
        // At 400 days and more ahead, these rows take no slot on the Monday being booked, so a
        // refusal can't come from a clash.
        const day = addDays(currentDate(), 400 + index);
        // Writing to the store goes past the booking checks, which would refuse days this far
        // ahead.
        backend.store.put(
          appointments,
          AppointmentDetailsAPIGEE.create({
            AppointmentKey: `AP-HOLD${index}`,
            CustomerId: KorvelKey,
            PetId: petOf(index),
            StoreId: 'ST-LX01',
            InitialDate: `${day} 10:00:00`,
            FinalDate: `${day} 10:30:00`,
          }),
        );
      }
    }

    it.each([
      ['a pet', HoldLimits.openAppointmentsPerPet, () => openOf((row) => row.PetId === dog), () => dog],
      // Spread over pets the customer no longer has, so that no pet is at its own bound.
      ['a customer', HoldLimits.openAppointmentsPerCustomer, () => openOf((row) => row.CustomerId === KorvelKey), (index: number) => `PT-OLD${index % 5}`],
    ])('books %s up to its bound of open appointments, then refuses', async (_, bound, open, petOf) => {
      // Leaves room for just one more. With a bound of 5 and 2 already open, it adds 2, the
      // booking makes 5, and the next is refused.
      hold(bound - open() - 1, petOf);
      expect((await book(requestFor(await firstSlot()))).wasSuccess).toBe(true);
      expect(open()).toBe(bound);
      const before = backend.store.all(appointments).length;
      // A fresh slot is fetched, so the refusal comes from the bound and not from a slot already
      // taken.
      expect(await book(requestFor(await firstSlot()))).toMatchObject({
        wasSuccess: false,
        CreatedAppointment: { Status: '409', Message: BookingMessages.tooManyOpen },
      });
      expect(backend.store.all(appointments)).toHaveLength(before);
    });

    it('counts only appointments yet to come', async () => {
      // As many past appointments as a pet may have open ones: if they counted, the booking below
      // would be refused.
      for (let index = 0; index < HoldLimits.openAppointmentsPerPet; index++) {
        const day = addDays(currentDate(), -1 - index);
        backend.store.put(
          appointments,
          AppointmentDetailsAPIGEE.create({ AppointmentKey: `AP-PAST${index}`, CustomerId: KorvelKey, PetId: dog, InitialDate: `${day} 10:00:00`, FinalDate: `${day} 10:30:00` }),
        );
      }
      expect((await book(requestFor(await firstSlot()))).wasSuccess).toBe(true);
    });
  });

  it('gives exactly one success when one slot is booked twice at once', async () => {
    const slot = await firstSlot();
    // The requests are sent together without waiting for each other, so they compete for one slot.
    // The check that it is free and the storing must act as one step, or two of them could
    // succeed.
    const answers = await Promise.all([book(requestFor(slot)), book(requestFor(slot)), book(requestFor(slot))]);
    expect(answers.filter((a) => a.wasSuccess)).toHaveLength(1);
    const refusals = answers.filter((a) => !a.wasSuccess);
    for (const refusal of refusals) expect(refusal.CreatedAppointment).toMatchObject({ Status: '409', Message: BookingMessages.slotTaken });
    // Counts the stored rows too, as a second row could exist behind an answer that reports a
    // refusal.
    expect(backend.store.find(appointments, (a) => a.InitialDate === slot.startDate && a.employeeId === slot.employeeId)).toHaveLength(1);
  });

  // Each attempt starts from a valid slot and changes one thing. The status is 401 for the token,
  // 404 for a pet or service the request may not use, and 409 when the slot doesn't match one on
  // offer, such as an end moved from 09:30 to 11:00.
  it.each([
    ['a token not issued for the number', (slot: SlotsAPIGEE) => book(requestFor(slot), 'forged'), '401'],
    ['another customer’s pet', (slot: SlotsAPIGEE) => book(requestFor(slot, 'PT-6R3T8')), '404'],
    ['a slot of an employee of another store', (slot: SlotsAPIGEE) => book({ ...requestFor(slot), EmployeeId: 'EM-FR01V' }), '409'],
    ['a slot with another end', (slot: SlotsAPIGEE) => book({ ...requestFor(slot), EndDate: `${monday} 11:00:00` }), '409'],
    ['a grooming service meant for cats, for a dog', (slot: SlotsAPIGEE) => book({ ...requestFor(slot), ServiceId: 'SV-GR06' }), '404'],
  ])('refuses %s and stores nothing', async (_, attempt, status) => {
    const before = backend.store.all(appointments).length;
    const answer = await attempt(await firstSlot());
    expect(answer.wasSuccess).toBe(false);
    expect(answer.CreatedAppointment.Status).toBe(status);
    // Comparing the number of rows also catches an appointment stored under unexpected values.
    expect(backend.store.all(appointments)).toHaveLength(before);
  });

  it('answers an empty appointment for an unknown id or another customer’s appointment', async () => {
    // An unknown id, another customer's appointment and an empty id get the same empty answer, so
    // the caller can't tell from it whether an appointment exists.
    for (const appointmentId of ['AP-NONE', 'AP-4H7L2', '']) {
      const { Appointment } = await client.fetchData(AppointmentResult_DataActionGetCurrentAppointment, { appointmentId, ComToken, PhoneNumber, KorvelKey });
      expect(Appointment.AppointmentKey).toBe('');
    }
  });
});
