/*
 * Tests the client built on expo-updates: how manifests become package records and how an install
 * that did not take hold is recognised at the next start. The installing side leaves the package
 * id in storage as a marker, and a newly created client compares that marker with the package now
 * running. Cases therefore fill the storage first, create the client on a fake API and then look
 * at the records and the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../core/constants/keyValueStore';
import {
  AUTO_UPDATER_FAILED_PACKAGES,
  AUTO_UPDATER_PENDING_PACKAGE,
} from '../core/constants/storageKeys';
import { createExpoUpdatesClient, packageRecordOf, type ExpoUpdatesApi } from './otaClient';

/**
 * By default "update-b" runs as a downloaded package, nothing is offered, and a fetch brings
 * "update-c".
 */
function expoUpdates(changes: Partial<ExpoUpdatesApi> = {}): ExpoUpdatesApi {
  return {
    isEnabled: true,
    updateId: 'update-b',
    runtimeVersion: '2.4.0',
    isEmbeddedLaunch: false,
    isEmergencyLaunch: false,
    manifest: { id: 'update-b', metadata: { label: '8' } },
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true, manifest: { id: 'update-c' } })),
    reloadAsync: jest.fn(async () => undefined),
    ...changes,
  };
}

beforeEach(() => AsyncStorage.clear());

describe('package records from expo-updates', () => {
  // Metadata values may arrive as text, so "true" counts as mandatory and "12" gains its "v". A
  // label without a number, such as "seven", falls back to "v0". Without a version in the
  // metadata, the runtime version 2.4.0 is used.
  it.each([
    [
      { id: 'u1', metadata: { label: '12', isMandatory: 'true' } },
      { label: 'v12', isMandatory: true },
    ],
    [
      { id: 'u1', metadata: { label: 'v7', isMandatory: false } },
      { label: 'v7', isMandatory: false },
    ],
    [
      { id: 'u1', metadata: { label: 'seven' } },
      { label: 'v0', isMandatory: false },
    ],
    [{ id: 'u1' }, { label: 'v0', isMandatory: false, appVersion: '2.4.0' }],
    [{ id: 'u1', metadata: { appVersion: 'v3.0.0' } }, { appVersion: 'v3.0.0' }],
  ])('reads %j', (manifest, expected) => {
    expect(packageRecordOf(manifest, [], '2.4.0')).toMatchObject({
      packageHash: 'u1',
      ...expected,
    });
  });

  // The id becomes the package hash, so a manifest without a usable id cannot give a record.
  it.each([[null], [{}], [{ id: '' }], ['u1']])('gives no record for %p', (manifest) => {
    expect(packageRecordOf(manifest, [], null)).toBeNull();
  });

  it('gives no running package for the embedded build or with updates off', async () => {
    const store = keyValueStore;
    expect(
      await createExpoUpdatesClient(
        expoUpdates({ isEmbeddedLaunch: true }),
        store,
      ).getRunningPackage(),
    ).toBeNull();
    expect(
      await createExpoUpdatesClient(expoUpdates({ isEnabled: false }), store).getRunningPackage(),
    ).toBeNull();
  });

  it('marks a package that was installed and then not running as failed', async () => {
    // The marker must be stored before the client is created, because the client starts reading it
    // at creation.
    await AsyncStorage.setItem(AUTO_UPDATER_PENDING_PACKAGE, 'update-c');
    const client = createExpoUpdatesClient(
      expoUpdates({
        // The offered id equals the marker, while the fake API still runs "update-b": the package
        // was installed but did not stay.
        checkForUpdateAsync: async () => ({ isAvailable: true, manifest: { id: 'update-c' } }),
      }),
      keyValueStore,
    );

    // checkForUpdate waits for the marker to be settled, so the storage can be inspected right
    // after it.
    expect(await client.checkForUpdate()).toMatchObject({
      packageHash: 'update-c',
      failedInstall: true,
    });
    // The marker is cleared once the failure is listed, so a later start does not judge the same
    // install again.
    expect(await AsyncStorage.getItem(AUTO_UPDATER_PENDING_PACKAGE)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(AUTO_UPDATER_FAILED_PACKAGES)) ?? '[]')).toEqual([
      'update-c',
    ]);
  });

  it('keeps a package that launched', async () => {
    // The marker matches the running id and the launch was normal, so it is simply removed and the
    // list of failures is never written.
    await AsyncStorage.setItem(AUTO_UPDATER_PENDING_PACKAGE, 'update-b');
    const client = createExpoUpdatesClient(expoUpdates(), keyValueStore);
    expect(await client.getRunningPackage()).toMatchObject({
      packageHash: 'update-b',
      label: 'v8',
      failedInstall: false,
    });
    expect(await AsyncStorage.getItem(AUTO_UPDATER_FAILED_PACKAGES)).toBeNull();
  });

  it('counts an emergency launch as a failure of the package being installed', async () => {
    // The ids match here as well; the emergency launch alone turns the install into a failure.
    await AsyncStorage.setItem(AUTO_UPDATER_PENDING_PACKAGE, 'update-b');
    const client = createExpoUpdatesClient(expoUpdates({ isEmergencyLaunch: true }), keyValueStore);
    expect(await client.getRunningPackage()).toMatchObject({ failedInstall: true });
  });

  it('installs by fetching, remembering the package, then reloading', async () => {
    const updates = expoUpdates();
    const client = createExpoUpdatesClient(updates, keyValueStore);
    await client.sync({ updateDialog: false, rollbackTimeout: 10000, installMode: 'IMMEDIATE' });
    // The fake reload returns without restarting anything, so the marker is still there to be
    // read. After a real restart the new client would settle it.
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(AUTO_UPDATER_PENDING_PACKAGE)).toBe('update-c');
  });

  it('refuses to install with updates off', async () => {
    const client = createExpoUpdatesClient(expoUpdates({ isEnabled: false }), keyValueStore);
    // The refusal comes before anything is fetched, so no marker is left behind.
    await expect(
      client.sync({ updateDialog: false, rollbackTimeout: 10000, installMode: 'IMMEDIATE' }),
    ).rejects.toThrow('off');
  });
});
