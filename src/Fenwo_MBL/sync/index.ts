export { SyncKorvelEventWithLocal, type SyncKorvelEventWithLocalInputs } from './SyncKorvelEventWithLocal';
export { SyncLocalAndCalendarEvents } from './SyncLocalAndCalendarEvents';
