/** Build information: the build's version is the app's own package version, on a phone and in a browser. */
import { version as packageVersion } from '../../package.json';
import { settings } from './config';
import { serviceSlot } from './slot';

export interface BuildInfo {
  available: boolean;
  /** Empty when the facility is not available. */
  version: string;
  /** The build number of this version (the store build); empty when the facility is not available. */
  build: string;
}

export interface BuildInfoService {
  /** Answers at once. */
  read(): BuildInfo;
}

class PackageBuildInfo implements BuildInfoService {
  read(): BuildInfo {
    return { available: true, version: packageVersion, build: settings.buildNumber };
  }
}

/** Test double: set `current`. */
export class BuildInfoDouble implements BuildInfoService {
  current: BuildInfo = { available: true, version: '1.0.0', build: '1' };
  read(): BuildInfo {
    return { ...this.current };
  }
}

export const buildInfo = serviceSlot<BuildInfoService>(() => new PackageBuildInfo());
