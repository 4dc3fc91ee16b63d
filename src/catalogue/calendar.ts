import { endpoint } from './endpoint';

// Endpoints of the agenda sync.
export const Fenwo_MBL_ActionGetCalendarTag = endpoint('Fenwo_MBL/ActionGetCalendarTag', 'v66HWVbBCDwFlfZTaSde1o', {}, {});
export const Fenwo_MBL_ActionGetCustomerAppointments = endpoint('Fenwo_MBL/ActionGetCustomerAppointments', '4i84VHtHGLPasKZfubHCLe', {}, {});
