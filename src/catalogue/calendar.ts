/*
 * Declares the agenda sync's two calls: one yields a calendar tag, the other a customer's
 * appointments between two date-times.
 */
import { GetAppointments_ResponseAPIGEE } from '@/Fenwo_IS';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the agenda sync.
export const Fenwo_MBL_ActionGetCalendarTag = endpoint('Fenwo_MBL/ActionGetCalendarTag', 'v66HWVbBCDwFlfZTaSde1o', {}, { CalendarTag: F.text() });
/**
 * Same input and output shapes as `HomeScreen_ActionGetCustomerAppointments`, under a route of its
 * own: keep the two in step.
 */
export const Fenwo_MBL_ActionGetCustomerAppointments = endpoint(
  'Fenwo_MBL/ActionGetCustomerAppointments',
  '4i84VHtHGLPasKZfubHCLe',
  { ComToken: F.text(), PhoneNumber: F.text(), initialDate: F.dateTime(), FinalDate: F.dateTime(), KorvelKey: F.text() },
  { AppointmentList: F.record(() => GetAppointments_ResponseAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
