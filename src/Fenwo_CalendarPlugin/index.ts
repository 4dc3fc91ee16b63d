/** The device calendar bridge: the app's only road to the device calendar. */
export * from './records';
export { defaultTimeout } from './module';
export { CheckCalendarPlugin, ErrorCodes, NotOnDeviceMessage, PluginMissingMessage, type CheckCalendarPluginOutputs } from './check';
export { BuildEndDateTime, BuildStartDateTime, NewEventOptionsStructure, NewEventStructure } from './builders';
export { CreateEvent, CreateEventWithOptions, PrivateCreateEvent, type CreateEventInputs, type CreateEventOutputs } from './create';
export { DeleteEvent, DeleteEventById, FindEvent, InCalendarBatch, ListCalendars, OpenCalendar, PrivateFindEvent, PrivateListCalendars } from './operations';
