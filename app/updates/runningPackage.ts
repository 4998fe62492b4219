import { otaClient } from './otaClient';

// The metadata of the running over-the-air package (its label, such as "v12"); null while the
// installed build's own code runs.
export interface RunningPackageMetadata {
  label?: string;
  [field: string]: unknown;
}

export function getRunningPackageMetadata(): Promise<RunningPackageMetadata | null> {
  return otaClient.getRunningPackage();
}
