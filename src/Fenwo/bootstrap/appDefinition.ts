/** The application definition the bootstrap, the error page and the platform layer read. */
export const appDefinition = {
  applicationName: 'Fenwo',
  environmentName: 'Production Ext',
  // Deployment identifiers: set per environment, they only tag traces.
  environmentKey: import.meta.env?.VITE_ENVIRONMENT_KEY ?? '',
  applicationKey: import.meta.env?.VITE_APPLICATION_KEY ?? '',
  homeModuleKey: import.meta.env?.VITE_HOME_MODULE_KEY ?? '',
  userProvider: 'Users',
  debugEnabled: false,
  homeModuleName: 'Fenwo',
  defaultTransition: 'Fade',
  showExceptionStack: false,
  isWebApp: false,
  tracingEnabled: false,
  applicationDefaultTimeout: 0,
  /** Formats the platform gives every date, time and number. */
  formats: { date: 'dd-MM-yyyy', time: 'HH:mm:ss', decimalSeparator: '.', groupSeparator: '' },
  /** Platform settings the bootstrap and the error page apply first. */
  platformSettings: { offlineStoreOutsideDevice: true, newSqlStoreImplementation: false, environmentParamsOnManifest: true },
  splashScreen: 'Common.Splash',
  homeScreen: 'MainFlow.HomeScreen',
} as const;

/** Default server time-out, in seconds, that every module and flow of the app answers. */
export const defaultTimeout = 10;
