import { AppointmentDetailsAPIGEE, CancelAppointment_ResponseAPIGEE, GetAppointments_ResponseAPIGEE } from '@/Fenwo_IS';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the agenda.
export const Schedule_ActionCancelAppointments = endpoint(
  'Fenwo/UI_Schedule/Schedule/ActionCancelAppointments',
  'n6qgV-otabxBpDLiVKKyRj',
  { ComToken: F.text(), PhoneNumber: F.text(), AppointmentKey: F.text() },
  { wasSuccess: F.boolean({ default: true }), cancelAppointmentResponse: F.record(() => CancelAppointment_ResponseAPIGEE) },
);
export const Schedule_ActionGetCustomerAppointments = endpoint(
  'Fenwo/UI_Schedule/Schedule/ActionGetCustomerAppointments',
  'JJPvpLYt2A6X0B5YzGZjx-',
  { ComToken: F.text(), PhoneNumber: F.text(), initialDate: F.dateTime(), FinalDate: F.dateTime(), KorvelKey: F.text() },
  { AppointmentList: F.record(() => GetAppointments_ResponseAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
// Answers the start range of the screen's customer, with the range's first and last days.
export const Schedule_DataActionGetCustomerAppointments = endpoint(
  'Fenwo/UI_Schedule/Schedule/DataActionGetCustomerAppointments',
  'TcnEKAQQhPr4bEenKlaIaX',
  { ComToken: F.text(), PhoneNumber: F.phoneNumber(), KorvelKey: F.text() },
  {
    AppointmentList: F.list(() => AppointmentDetailsAPIGEE),
    WasSuccess: F.boolean({ default: true }),
    message: F.text(),
    InitDate: F.date(),
    EndDate: F.date(),
  },
);
