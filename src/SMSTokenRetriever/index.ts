/** The SMS code reader: the block `SMSListenner` and the module's diagnostic actions. */
export { CheckSMSPlugin, GetAppHash, HasCapablePlatform } from './actions';
export { FirstSixDigits } from './code';
export { createSMSListenner, NoCodeInMessageException, type SMSListennerEvents } from './SMSListenner';
export { defaultTimeout, moduleName } from './module';
