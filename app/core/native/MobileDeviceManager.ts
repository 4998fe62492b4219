/*
 * Covers single-app mode and the managed configuration of the tablet, with listeners for changes
 * of both. The methods come from the simulated device or the native module and are spread into the
 * exported object, where getConfiguration is wrapped. Changes arrive through one event source
 * shared by both listeners.
 */
import { isRecord } from '../storeHelpers';
import { nativeEventSource } from './events';
import type {
  AppLockStatus,
  ManagedConfiguration,
  MobileDeviceManagerMethods,
  MobileDeviceManagerModule,
} from './modules';
import { bindNative, nativeTextConstant, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type {
  AppLockStatus,
  ManagedConfiguration,
  MobileDeviceManagerMethods,
  MobileDeviceManagerModule,
};

export const mobileDeviceManagerFallback: MobileDeviceManagerMethods = {
  isAppLockingAllowed: () => Promise.resolve(false),
  isAppLocked: () => Promise.resolve(false),
  // Locking rejects, since resolving would claim a lock that is not there; unlocking resolves
  // because nothing is locked.
  lockApp: () => Promise.reject(new Error('Single-app mode is not available on this device')),
  unlockApp: () => Promise.resolve(),
  getConfiguration: () => Promise.resolve({}),
};

const methods: MobileDeviceManagerMethods = usesSimulatedDevice
  ? simulatedDevice.mobileDeviceManager
  : bindNative('MobileDeviceManager', mobileDeviceManagerFallback);

const events = nativeEventSource('MobileDeviceManager');

export const MobileDeviceManager: MobileDeviceManagerModule = {
  ...methods,
  // Stands after the spread to replace the bound method: an answer that isRecord turns down
  // becomes {}. A rejection still reaches the caller.
  getConfiguration: () =>
    methods
      .getConfiguration()
      .then((configuration) => (isRecord(configuration) ? configuration : {})),
  APP_CONFIG_CHANGED: nativeTextConstant(
    'MobileDeviceManager',
    'APP_CONFIG_CHANGED',
    'APP_CONFIG_CHANGED',
  ),
  APP_LOCK_STATUS_CHANGED: nativeTextConstant(
    'MobileDeviceManager',
    'APP_LOCK_STATUS_CHANGED',
    'APP_LOCK_STATUS_CHANGED',
  ),
  addAppConfigListener: (callback) => events.addListener('APP_CONFIG_CHANGED', callback),
  addAppLockListener: (callback) => events.addListener('APP_LOCK_STATUS_CHANGED', callback),
};
