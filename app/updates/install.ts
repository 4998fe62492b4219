import { otaClient, type InstallProgressCallback } from './otaClient';
import { INSTALL_OPTIONS } from './updateConstants';

// One install at a time: the start-up check and the background check may both find a package,
// and a second install started while the first downloads would restart the display twice.
let inFlight: Promise<void> | null = null;

export function isInstallInProgress(): boolean {
  return inFlight !== null;
}

// Joins the install under way, if any; otherwise starts one.
export function installPackage(onProgress?: InstallProgressCallback): Promise<void> {
  if (inFlight) return inFlight;
  let started: Promise<void>;
  try {
    started = otaClient.sync({ ...INSTALL_OPTIONS }, undefined, onProgress);
  } catch (error) {
    started = Promise.reject(error);
  }
  const current = started.finally(() => {
    if (inFlight === current) inFlight = null;
  });
  inFlight = current;
  return current;
}

export function resetInstallForTesting(): void {
  inFlight = null;
}
