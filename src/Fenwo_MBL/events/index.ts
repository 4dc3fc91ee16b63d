/** The local events and the app's device events. */
export { CreateCalendarEvent, CreateEvent, type CreateEventOutputs } from './createEvent';
export { DeleteAllDeviceEvents, DeleteDeviceEvents, GetCalendarEvents, listAppEvents } from './deviceEvents';
export { GetCalendarTag, GetCustomerAppointments } from './serverActions';
export { DeleteCalendarEvent, DeleteLocalEvent, GetAllLocalEvents, GetEventById, UpdateEvent } from './updateEvent';
export { AppEventsFrom, AppEventsTo, searchSpans, ListingSpanYears } from './window';
