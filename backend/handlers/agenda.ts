/**
 * The agenda's calls: the customer's appointments of the start range (with the range itself), all
 * of the customer's appointments, and the cancellation of one. Each answers only for a communication
 * token issued for the number sent and only with that number's customer, whose key must match.
 */
import { CancelAppointment_ResponseAPIGEE, GetAppointments_ResponseAPIGEE, type AppointmentDetailsAPIGEE, type CustomerAPIGEE } from '../../src/Fenwo_IS';
import {
  Schedule_ActionCancelAppointments,
  Schedule_ActionGetCustomerAppointments,
  Schedule_DataActionGetCustomerAppointments,
} from '../../src/catalogue/agenda';
import { NullDateTime, addDays, currentDate, dateOf } from '../../src/platform/datetime';
import type { Match, Store } from '../db';
import { appointments, customers } from '../model';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';

/** The start range: this many days before today and after it. */
export const RangeDaysBefore = 30;
export const RangeDaysAfter = 60;

export function startRange(today = currentDate()): { InitDate: string; EndDate: string } {
  return { InitDate: addDays(today, -RangeDaysBefore), EndDate: addDays(today, RangeDaysAfter) };
}

type Check = { customer: CustomerAPIGEE } | { Status: string; Message: string };

function customerOf(store: Store, ComToken: string, PhoneNumber: string, KorvelKey?: string): Check {
  if (!isTokenFor(store, ComToken, PhoneNumber)) return { Status: '401', Message: 'Invalid communication token' };
  const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
  if (!customer || (KorvelKey !== undefined && customer.CustomerId !== KorvelKey)) return { Status: '404', Message: 'Customer not found' };
  return { customer };
}

// The standard texts sort as plain strings; a collation per comparison costs more than the filter.
const byStart = (a: AppointmentDetailsAPIGEE, b: AppointmentDetailsAPIGEE) => (a.InitialDate < b.InitialDate ? -1 : a.InitialDate > b.InitialDate ? 1 : 0);

function appointmentsOf(
  store: Store,
  customer: CustomerAPIGEE,
  test: (row: AppointmentDetailsAPIGEE) => boolean = () => true,
  around: Match<AppointmentDetailsAPIGEE> = {},
) {
  return store.where(appointments, { ...around, CustomerId: customer.CustomerId }).filter(test).sort(byStart);
}

/**
 * The rows that may touch the days from `first` to `last`, as texts compare: a customer with years
 * of history has only the rows near the range read out of the table. `touchesDays` decides.
 */
const nearDays = (first: string, last: string): Match<AppointmentDetailsAPIGEE> => ({ FinalDate: { from: first }, InitialDate: { to: `${last}\uffff` } });

/** A null bound leaves that end open. */
const inRange = (row: AppointmentDetailsAPIGEE, from: string, to: string) =>
  (from === NullDateTime || row.InitialDate >= from) && (to === NullDateTime || row.InitialDate <= to);

/** Overlapping the start range's days (one that ends in it or starts in it counts). */
const touchesDays = (row: AppointmentDetailsAPIGEE, first: string, last: string) => dateOf(row.FinalDate) >= first && dateOf(row.InitialDate) <= last;

export const routes = [
  route(Schedule_DataActionGetCustomerAppointments, ({ inputs, store }) => {
    const range = startRange();
    const check = customerOf(store, inputs.ComToken, inputs.PhoneNumber, inputs.KorvelKey);
    if (!('customer' in check)) return { AppointmentList: [], WasSuccess: false, message: '', ...range };
    return {
      AppointmentList: appointmentsOf(store, check.customer, (row) => touchesDays(row, range.InitDate, range.EndDate), nearDays(range.InitDate, range.EndDate)),
      WasSuccess: true,
      message: '',
      ...range,
    };
  }),
  route(Schedule_ActionGetCustomerAppointments, ({ inputs, store }) => {
    const check = customerOf(store, inputs.ComToken, inputs.PhoneNumber, inputs.KorvelKey);
    if (!('customer' in check)) return { AppointmentList: GetAppointments_ResponseAPIGEE.create(check), wasSuccess: false };
    return {
      AppointmentList: GetAppointments_ResponseAPIGEE.create({
        Status: '200',
        Message: 'OK',
        Appointments: appointmentsOf(store, check.customer, (row) => inRange(row, inputs.initialDate, inputs.FinalDate)),
      }),
      wasSuccess: true,
    };
  }),
  // A cancelled appointment leaves the back office, so its time is free for booking again and a
  // second cancellation of it is refused as unknown.
  route(Schedule_ActionCancelAppointments, ({ inputs, store }) => {
    const { ComToken, PhoneNumber, AppointmentKey } = inputs;
    const refuse = (Status: string, Message: string) => ({
      wasSuccess: false,
      cancelAppointmentResponse: CancelAppointment_ResponseAPIGEE.create({ Status, Message, appointmentKey: AppointmentKey }),
    });
    const check = customerOf(store, ComToken, PhoneNumber);
    if (!('customer' in check)) return refuse(check.Status, check.Message);
    const appointment = AppointmentKey.trim() === '' ? undefined : store.get(appointments, AppointmentKey);
    if (!appointment) return refuse('404', 'Appointment not found or already cancelled');
    if (appointment.CustomerId !== check.customer.CustomerId) return refuse('403', 'The appointment belongs to another customer');
    store.delete(appointments, AppointmentKey);
    return {
      wasSuccess: true,
      cancelAppointmentResponse: CancelAppointment_ResponseAPIGEE.create({ Status: '200', Message: 'Cancelled', appointmentKey: AppointmentKey }),
    };
  }),
];
