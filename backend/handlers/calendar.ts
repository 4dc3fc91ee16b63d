/**
 * The agenda sync's calls: the calendar tag that marks the app's device events, and a customer's
 * appointments. Appointments answer only for a communication token issued for the number given,
 * and only those of the customer that number belongs to, whatever back-office key is sent.
 */
import { GetAppointments_ResponseAPIGEE, type AppointmentDetailsAPIGEE } from '../../src/Fenwo_IS';
import { Fenwo_MBL_ActionGetCalendarTag, Fenwo_MBL_ActionGetCustomerAppointments } from '../../src/catalogue/calendar';
import { NullDateTime } from '../../src/platform/datetime';
import type { BackendState } from '../state';
import { appointments, customers } from '../model';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';

/** The tag is a public setting, kept beside the other public keys so tests can change it. */
export const calendarTagKey = 'calendartag';
export const defaultCalendarTag = '#FenwoAgenda';

export function calendarTag(state: BackendState): string {
  return state.publicKeys[calendarTagKey] ?? process.env.FENWO_CALENDAR_TAG ?? defaultCalendarTag;
}

/** A null end of the range leaves it open; so does a null start. */
function inRange(appointment: AppointmentDetailsAPIGEE, from: string, to: string): boolean {
  return (from === NullDateTime || appointment.InitialDate >= from) && (to === NullDateTime || appointment.InitialDate <= to);
}

export const routes = [
  route(Fenwo_MBL_ActionGetCalendarTag, ({ state }) => ({ CalendarTag: calendarTag(state) })),
  route(Fenwo_MBL_ActionGetCustomerAppointments, ({ inputs, store }) => {
    const { ComToken, PhoneNumber, KorvelKey, initialDate, FinalDate } = inputs;
    if (!isTokenFor(store, ComToken, PhoneNumber)) {
      return { AppointmentList: GetAppointments_ResponseAPIGEE.create({ Status: '401', Message: 'Invalid communication token' }), wasSuccess: false };
    }
    const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
    if (!customer || customer.CustomerId !== KorvelKey) {
      return { AppointmentList: GetAppointments_ResponseAPIGEE.create({ Status: '404', Message: 'Customer not found' }), wasSuccess: false };
    }
    const list = store.where(appointments, { CustomerId: customer.CustomerId }).filter((row) => inRange(row, initialDate, FinalDate));
    return { AppointmentList: GetAppointments_ResponseAPIGEE.create({ Status: '200', Message: 'OK', Appointments: list }), wasSuccess: true };
  }),
];
