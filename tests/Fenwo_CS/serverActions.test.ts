/*
 * Checks the catalogue's endpoint descriptions without sending a request. Where one server action
 * is reached from several screens, its input and output types must have the same shape at each
 * endpoint while the tokens differ. The remaining cases run the types themselves: create() for the
 * defaults of an answer, fromJSON for reading one and toJSON for writing a request.
 */
import { describe, expect, it } from 'vitest';
import * as agenda from '@/catalogue/agenda';
import * as booking from '@/catalogue/booking';
import * as bulletin from '@/catalogue/bulletin';
import type { Endpoint } from '@/platform/endpoint';
import * as home from '@/catalogue/home';
import * as login from '@/catalogue/login';
import * as pets from '@/catalogue/pets';
import * as profile from '@/catalogue/profile';
import * as stores from '@/catalogue/stores';
import type { AnyRecordType } from '@/platform/records';

/**
 * Reduces a type to what has to agree between endpoints. The nested type sits behind a function,
 * so it is called and replaced by its typeId, which compares by value; fields without one give
 * undefined. JSON names and the mandatory flag aren't compared.
 */
const shapeOf = (type: AnyRecordType) =>
  type.fields.map((field) => ({ name: field.name, kind: field.kind, item: field.item?.().typeId, default: field.default }));

describe('server actions reached through several endpoints', () => {
  it.each<[string, Endpoint[]]>([
    ['GetCustomerAppointments', [home.HomeScreen_ActionGetCustomerAppointments, agenda.Schedule_ActionGetCustomerAppointments]],
    ['CancelAppointments', [home.HomeScreen_ActionCancelAppointments, agenda.Schedule_ActionCancelAppointments]],
    [
      'GetCustomerDetails',
      [home.HomeScreen_ActionGetCustomerDetails, profile.UserInfo_ActionGetCustomerDetails, profile.EditUserInfo_ActionGetCustomerDetails],
    ],
    ['CreatePets', [pets.CreateOrEditPet_ActionCreatePets, pets.RegisterPet_ActionCreatePets]],
    ['GetPetsBreeds', [pets.CreateOrEditPet_ActionGetPetsBreeds, pets.RegisterPet_ActionGetPetsBreeds]],
    ['CheckAndSendSMS', [login.Welcome_ActionCheckAndSendSMS, login.ConfirmationCode_ActionCheckAndSendSMS]],
    ['AllowAppleTesting', [login.Welcome_ActionAllowAppleTesting, login.ConfirmationCode_ActionAllowAppleTesting]],
  ])('%s keeps one contract at every endpoint', (_, endpoints) => {
    // The first endpoint serves as the reference. With three endpoints, the second and third are
    // each compared with it, which is enough to make all of them equal.
    const [first, ...others] = endpoints;
    for (const other of others) {
      expect(shapeOf(other.inputs)).toEqual(shapeOf(first.inputs));
      expect(shapeOf(other.outputs)).toEqual(shapeOf(first.outputs));
      // Equal contracts don't make one endpoint: each screen's entry has its own token, so one
      // copied from the first would fail here.
      expect(other.token).not.toBe(first.token);
    }
  });
});

describe('answers of the endpoints that carry message records', () => {
  it('default to a record at its defaults, an empty list, and true for a success flag', () => {
    const answer = pets.CreateOrEditPet_DataActionGetPetData.outputs.create();
    expect(answer.PetInformation.PetId).toBe('');
    expect(answer.Breeds).toEqual([]);
    expect(answer.PetWeight.weight).toBe('');
    // Flags in this answer start as true, so one that the back end leaves out doesn't read as a
    // failure.
    expect(answer.HasNoAppointments).toBe(true);
    expect(answer.Success).toBe(true);

    expect(home.HomeScreen_DataActionGetCustomerAppointments.outputs.create()).toEqual({
      AppointmentList: [], WasSuccess: true, message: '', AppointmentListTemp: [],
    });
    expect(agenda.Schedule_DataActionGetCustomerAppointments.outputs.create()).toMatchObject({ InitDate: '1900-01-01', EndDate: '1900-01-01' });
    expect(booking.NewAppointment_ActionCreateAppointments.outputs.create().CreatedAppointment.Appointment.AppointmentKey).toBe('');
    // Not every flag starts as true: these two stay false until the back end says otherwise, so an
    // incomplete login answer can't count as a fetched user.
    expect(login.ConfirmationCode_ActionValidateTokenAndLogin.outputs.create()).toMatchObject({ UserFetchSuccess: false, IsNewUser: false });
  });

  it('reads records inside an answer by their names in JSON, and a missing flag as success', () => {
    // The success flag is left out on purpose and must read as true. Inside the records the JSON
    // name "appointmentKey" fills AppointmentKey, while serviceTypeId has the same name on both
    // sides, and the missing store becomes an empty text.
    const answer = home.HomeScreen_ActionGetCustomerAppointments.outputs.fromJSON({
      AppointmentList: { status: '200', appointments: [{ appointmentKey: 'AP-7F3K9', serviceTypeId: '23' }] },
    });
    expect(answer.wasSuccess).toBe(true);
    expect(answer.AppointmentList.Appointments).toEqual([
      expect.objectContaining({ AppointmentKey: 'AP-7F3K9', serviceTypeId: '23', Store: '' }),
    ]);

    // A false that is present has to win over the default of true.
    const reports = bulletin.MyBulletin_DataActionGetCustomerAppointments.outputs.fromJSON({
      WasSuccess: false,
      MedicalReports: { medicalReports: [{ petId: 'PT-4Q8Z2', date: '2026-09-15', serviceType: 'Veterinária' }] },
    });
    expect(reports.WasSuccess).toBe(false);
    expect(reports.MedicalReports.MedicalReports[0]).toMatchObject({ PetId: 'PT-4Q8Z2', Date: '2026-09-15' });

    // A time without seconds is completed, from "09:00" to "09:00:00". The empty second row still
    // yields a whole record, whose time is the default "00:00:00".
    const schedule = stores.StoresMapDetail_ScreenDataSetGetStoreShcedulesByStoreId.outputs.fromJSON({
      List: [{ StoreShcedules: { StoreId: 'ST-LX01', OpenTime: '09:00' } }, {}],
      Count: 2,
    });
    expect(schedule.List.map((row) => row.StoreShcedules.OpenTime)).toEqual(['09:00:00', '00:00:00']);
  });

  it('sends a request record under its input name, with its members in JSON', () => {
    const inputs = booking.NewAppointment_ActionCreateAppointments.inputs;
    // The default appointment is spread first so that the record keeps all its members and only
    // the start date changes.
    const json = inputs.toJSON(
      inputs.create({ ComToken: 'tok', Appointment: { ...inputs.create().Appointment, StartDate: '2027-01-14 10:30:00' } }),
    );
    // The order of the keys is compared as well. The phone number and customer key were never set
    // but are sent with their defaults. The outer names stay as declared, while the appointment's
    // members take their JSON names.
    expect(Object.keys(json)).toEqual(['ComToken', 'PhoneNumber', 'Appointment', 'KorvelKey']);
    expect(Object.keys(json.Appointment as object)).toEqual([
      'customerId', 'storeId', 'employeeId', 'startDate', 'endDate', 'serviceId', 'petId', 'comments',
    ]);
  });
});
