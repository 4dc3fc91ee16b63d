/** Back-end message records: the request and answer structures of the back-office services. */
export * from './appointments';
export * from './pets';
export * from './catalogues';
export * from './weights';
export * from './healthReports';
export * from './careEntries';
export * from './services';
export * from './stores';
export * from './customers';
export * from './gateway';
export * from './otp';
