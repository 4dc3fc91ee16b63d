import { endpoint } from './endpoint';

// Endpoints of the agenda.
export const Schedule_ActionCancelAppointments = endpoint('Fenwo/UI_Schedule/Schedule/ActionCancelAppointments', 'n6qgV-otabxBpDLiVKKyRj', {}, {});
export const Schedule_ActionGetCustomerAppointments = endpoint('Fenwo/UI_Schedule/Schedule/ActionGetCustomerAppointments', 'JJPvpLYt2A6X0B5YzGZjx-', {}, {});
export const Schedule_DataActionGetCustomerAppointments = endpoint('Fenwo/UI_Schedule/Schedule/DataActionGetCustomerAppointments', 'TcnEKAQQhPr4bEenKlaIaX', {}, {});
