/** The two server calls of the agenda sync. */
import { Fenwo_MBL_ActionGetCalendarTag, Fenwo_MBL_ActionGetCustomerAppointments } from '@/catalogue/calendar';
import type { InputsOf, OutputsOf } from '@/platform/endpoint';
import { screenServices } from '@/platform/screenService';

/** The text the back end hands out to mark the app's own device events in their notes. */
export async function GetCalendarTag(): Promise<OutputsOf<typeof Fenwo_MBL_ActionGetCalendarTag>> {
  return screenServices.get().callAction(Fenwo_MBL_ActionGetCalendarTag);
}

export type GetCustomerAppointmentsInputs = InputsOf<typeof Fenwo_MBL_ActionGetCustomerAppointments>;

/** The customer's back-office appointments in the range given; null dates leave it open. */
export async function GetCustomerAppointments(
  inputs: Partial<GetCustomerAppointmentsInputs>,
): Promise<OutputsOf<typeof Fenwo_MBL_ActionGetCustomerAppointments>> {
  return screenServices.get().callAction(Fenwo_MBL_ActionGetCustomerAppointments, inputs);
}
