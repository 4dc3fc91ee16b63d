/**
 * The home screen's calls: the customer's name, pets and appointments, and the cancellation of an
 * appointment. Every call answers only for a communication token issued for the number it names and
 * only with that number's customer, whose key must be the one sent. A guest (no identity at all)
 * gets empty answers, never another customer's data.
 */
import { CancelAppointment_ResponseAPIGEE, GetAppointments_ResponseAPIGEE, type AppointmentDetailsAPIGEE, type CustomerAPIGEE } from '../../src/Fenwo_IS';
import {
  HomeScreen_ActionCancelAppointments,
  HomeScreen_ActionGetCustomerAppointments,
  HomeScreen_ActionGetCustomerDetails,
  HomeScreen_DataActionGetCostumerPets,
  HomeScreen_DataActionGetCustomerAppointments,
} from '../../src/catalogue/home';
import { NullDateTime } from '../../src/platform/datetime';
import type { Store } from '../db';
import { appointments, customers, pets } from '../model';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';
import { customerDetailsFor } from './profile';

export interface Identity {
  ComToken: string;
  PhoneNumber: string;
  KorvelKey: string;
}

export type IdentityCheck = { customer: CustomerAPIGEE } | { refusal: { Status: string; Message: string } };

export const isGuest = ({ ComToken, PhoneNumber, KorvelKey }: Identity) => ComToken === '' && PhoneNumber === '' && KorvelKey === '';

/** The customer behind the identity: the token must be the number's and the key that customer's. */
export function customerFor(store: Store, { ComToken, PhoneNumber, KorvelKey }: Identity): IdentityCheck {
  if (!isTokenFor(store, ComToken, PhoneNumber)) return { refusal: { Status: '401', Message: 'Invalid communication token' } };
  const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
  if (!customer || customer.CustomerId !== KorvelKey) return { refusal: { Status: '404', Message: 'Customer not found' } };
  return { customer };
}

/** A null bound leaves that end of the range open. */
function inRange(appointment: AppointmentDetailsAPIGEE, from: string, to: string): boolean {
  return (from === NullDateTime || appointment.InitialDate >= from) && (to === NullDateTime || appointment.InitialDate <= to);
}

const appointmentsOf = (store: Store, customer: CustomerAPIGEE, from = NullDateTime, to = NullDateTime) =>
  store.where(appointments, { CustomerId: customer.CustomerId }).filter((row) => inRange(row, from, to));

export interface CancelOutcome {
  wasSuccess: boolean;
  cancelAppointmentResponse: CancelAppointment_ResponseAPIGEE;
}

/**
 * Cancels one of the customer's appointments for good: it leaves the back office, so no later
 * listing brings it back. Refused for a bad token, another customer's appointment, or one that is
 * no longer there (cancelled already).
 */
export function cancelAppointmentFor(store: Store, ComToken: string, PhoneNumber: string, AppointmentKey: string): CancelOutcome {
  const refuse = (Status: string, Message: string): CancelOutcome => ({
    wasSuccess: false,
    cancelAppointmentResponse: CancelAppointment_ResponseAPIGEE.create({ Status, Message, appointmentKey: AppointmentKey }),
  });
  if (!isTokenFor(store, ComToken, PhoneNumber)) return refuse('401', 'Invalid communication token');
  const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
  if (!customer) return refuse('404', 'Customer not found');
  const appointment = AppointmentKey === '' ? undefined : store.get(appointments, AppointmentKey);
  if (!appointment) return refuse('404', 'Appointment not found');
  if (appointment.CustomerId !== customer.CustomerId) return refuse('403', 'The appointment belongs to another customer');
  store.delete(appointments, AppointmentKey);
  return {
    wasSuccess: true,
    cancelAppointmentResponse: CancelAppointment_ResponseAPIGEE.create({ Status: '200', Message: 'Cancelled', appointmentKey: AppointmentKey }),
  };
}

export const routes = [
  route(HomeScreen_ActionGetCustomerDetails, ({ inputs, store }) => ({
    CustomerDetails: customerDetailsFor(store, inputs.ComToken, inputs.CellphoneNumber),
  })),
  route(HomeScreen_ActionGetCustomerAppointments, ({ inputs, store }) => {
    if (isGuest(inputs)) return { AppointmentList: GetAppointments_ResponseAPIGEE.create({ Status: '200', Message: '' }), wasSuccess: true };
    const check = customerFor(store, inputs);
    if ('refusal' in check) return { AppointmentList: GetAppointments_ResponseAPIGEE.create(check.refusal), wasSuccess: false };
    return {
      AppointmentList: GetAppointments_ResponseAPIGEE.create({
        Status: '200',
        Message: 'OK',
        Appointments: appointmentsOf(store, check.customer, inputs.initialDate, inputs.FinalDate),
      }),
      wasSuccess: true,
    };
  }),
  route(HomeScreen_ActionCancelAppointments, ({ inputs, store }) =>
    cancelAppointmentFor(store, inputs.ComToken, inputs.PhoneNumber, inputs.AppointmentKey),
  ),
  route(HomeScreen_DataActionGetCostumerPets, ({ inputs, store }) => {
    const check = customerFor(store, inputs);
    if ('refusal' in check) return { PetList: [] };
    return { PetList: store.where(pets, { CustomerId: check.customer.CustomerId }) };
  }),
  route(HomeScreen_DataActionGetCustomerAppointments, ({ inputs, store }) => {
    if (isGuest(inputs)) return { AppointmentList: [], WasSuccess: true, message: '' };
    const check = customerFor(store, inputs);
    if ('refusal' in check) return { AppointmentList: [], WasSuccess: false, message: check.refusal.Message };
    return { AppointmentList: appointmentsOf(store, check.customer), WasSuccess: true, message: '' };
  }),
];
