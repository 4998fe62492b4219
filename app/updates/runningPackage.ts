// The metadata of the running over-the-air package (its label, such as "v12"). Until the update
// client's package records are built there is none.
export interface RunningPackageMetadata {
  label: string;
  [field: string]: unknown;
}

export function getRunningPackageMetadata(): Promise<RunningPackageMetadata | null> {
  return Promise.resolve(null);
}
