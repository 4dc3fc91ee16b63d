/** Core records: the core-services tables, the forms the module declares, and its module object. */
export * from './tables';
export * from './forms';
export * from './module';
