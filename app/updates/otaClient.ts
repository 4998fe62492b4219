// Over-the-air update client facade: the running package, the check for an offered package and the
// immediate install, with package records of one shape whatever client serves them. On tablets it
// runs on expo-updates; the web build and jest use the simulated client of ./simulatedOtaClient.
import * as Updates from 'expo-updates';

import {
  AUTO_UPDATER_FAILED_PACKAGES,
  AUTO_UPDATER_PENDING_PACKAGE,
} from '../core/constants/storageKeys';
import { keyValueStore, type KeyValueStore } from '../core/constants/keyValueStore';
import { APP_VERSION } from '../core/constants/appConstants';
import { usesSimulatedDevice } from '../core/native/shell';
import { simulatedOtaClient } from './simulatedOtaClient';

export interface PackageRecord {
  // Version of the application logic; may start with "v".
  appVersion?: string;
  // "v" followed by the release number.
  label?: string;
  packageHash: string;
  isMandatory: boolean;
  // Installed on this device before and failed to launch or was rolled back.
  failedInstall: boolean;
  [field: string]: unknown;
}

export interface InstallOptions {
  updateDialog: false;
  rollbackTimeout: number;
  installMode: 'IMMEDIATE';
}

export type InstallStatusCallback = (status: string) => void;
export type InstallProgressCallback = (progress: {
  receivedBytes: number;
  totalBytes: number;
}) => void;

export interface OtaClient {
  // The over-the-air package now running; null while the installed build's own code runs.
  getRunningPackage(): Promise<PackageRecord | null>;
  // The package the update server offers to this installation, or null.
  checkForUpdate(): Promise<PackageRecord | null>;
  // Downloads, installs and restarts into the offered package.
  sync(
    options: InstallOptions,
    onStatus?: InstallStatusCallback,
    onProgress?: InstallProgressCallback,
  ): Promise<void>;
  // Tells the client that the running package started correctly.
  notifyAppReady(): void;
  // Starts the application logic afresh, e.g. after its release channel changed.
  restartApp(): Promise<void>;
}

// The part of expo-updates the facade reads.
export interface ExpoUpdatesApi {
  isEnabled: boolean;
  updateId: string | null;
  runtimeVersion: string | null;
  isEmbeddedLaunch: boolean;
  isEmergencyLaunch: boolean;
  manifest: Partial<Updates.Manifest> | Record<string, unknown>;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean; manifest?: unknown }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean; manifest?: unknown }>;
  reloadAsync(): Promise<void>;
}

const RELEASE_NUMBER = /^v?(\d+)$/;

function metadataOf(manifest: unknown): Record<string, unknown> {
  if (typeof manifest !== 'object' || manifest === null) return {};
  const metadata = (manifest as { metadata?: unknown }).metadata;
  return typeof metadata === 'object' && metadata !== null
    ? (metadata as Record<string, unknown>)
    : {};
}

// The publisher puts the release number ("label") and the mandatory flag in the update's metadata,
// whose values the update protocol carries as texts.
export function packageRecordOf(
  manifest: unknown,
  failedIds: readonly string[],
  runtimeVersion: string | null,
): PackageRecord | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const id = (manifest as { id?: unknown }).id;
  if (typeof id !== 'string' || id === '') return null;
  const metadata = metadataOf(manifest);
  const labelText = String(metadata.label ?? '').trim();
  const release = RELEASE_NUMBER.exec(labelText)?.[1];
  const appVersion =
    typeof metadata.appVersion === 'string' && metadata.appVersion !== ''
      ? metadata.appVersion
      : (runtimeVersion ?? APP_VERSION);
  return {
    ...(appVersion ? { appVersion } : {}),
    label: `v${release ?? 0}`,
    packageHash: id,
    isMandatory: metadata.isMandatory === true || metadata.isMandatory === 'true',
    failedInstall: failedIds.includes(id),
  };
}

async function readFailedIds(store: KeyValueStore): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await store.getItem(AUTO_UPDATER_FAILED_PACKAGES)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

// Only the latest few are kept: an id that failed long ago is never offered again anyway.
const FAILED_IDS_KEPT = 20;

export function createExpoUpdatesClient(updates: ExpoUpdatesApi, store: KeyValueStore): OtaClient {
  // expo-updates returns to the previous package by itself when a new one crashes at launch; the
  // package that was being installed and is not the one running now failed.
  const settled = (async () => {
    const pending = await store.getItem(AUTO_UPDATER_PENDING_PACKAGE);
    if (pending === null) return;
    if (pending !== updates.updateId || updates.isEmergencyLaunch) {
      const failed = await readFailedIds(store);
      const kept = [...failed.filter((id) => id !== pending), pending].slice(-FAILED_IDS_KEPT);
      await store.setItem(AUTO_UPDATER_FAILED_PACKAGES, JSON.stringify(kept));
    }
    await store.removeItem(AUTO_UPDATER_PENDING_PACKAGE);
  })().catch(() => undefined);

  const failedIds = async () => {
    await settled;
    return readFailedIds(store);
  };

  return {
    async getRunningPackage() {
      if (!updates.isEnabled || updates.isEmbeddedLaunch || !updates.updateId) return null;
      return packageRecordOf(updates.manifest, await failedIds(), updates.runtimeVersion);
    },
    async checkForUpdate() {
      if (!updates.isEnabled) return null;
      const result = await updates.checkForUpdateAsync();
      if (!result.isAvailable) return null;
      return packageRecordOf(result.manifest, await failedIds(), updates.runtimeVersion);
    },
    // No dialog exists, and expo-updates decides by itself when a launch failed, so the rollback
    // time-out and the progress callback have nothing to act on.
    async sync(_options, onStatus) {
      if (!updates.isEnabled) throw new Error('Over-the-air updates are off in this build');
      await settled;
      const fetched = await updates.fetchUpdateAsync();
      const id = packageRecordOf(fetched.manifest, [], updates.runtimeVersion)?.packageHash;
      if (!fetched.isNew || !id) {
        onStatus?.('UP_TO_DATE');
        return;
      }
      await store.setItem(AUTO_UPDATER_PENDING_PACKAGE, id);
      onStatus?.('UPDATE_INSTALLED');
      await updates.reloadAsync();
    },
    // expo-updates records a launch as successful by itself once the script has run.
    notifyAppReady() {},
    restartApp: () => updates.reloadAsync(),
  };
}

export const otaClient: OtaClient = usesSimulatedDevice
  ? simulatedOtaClient
  : createExpoUpdatesClient(Updates as unknown as ExpoUpdatesApi, keyValueStore);

export function notifyAppReady(): void {
  try {
    otaClient.notifyAppReady();
  } catch {
    // Reporting health never stops the start.
  }
}
