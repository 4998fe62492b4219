/*
 * Turns device events into store actions for as long as the saga runs. For each source a channel
 * wraps the native subscription, a loop takes one event at a time, and a handler puts the matching
 * action. Two handlers do more: a managed configuration leads to pairing just when its token is
 * new, and a low-memory warning is also reported and may restart the application.
 */
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { all, call, put, take } from 'redux-saga/effects';

import { networkConnected, networkDisconnected } from '../api/network';
import { AudioJack } from '../core/native/AudioJack';
import { MobileDeviceManager } from '../core/native/MobileDeviceManager';
import type {
  AppLockStatus,
  BatteryReading,
  ManagedConfiguration,
  MemoryFigures,
  NativeSubscription,
  NetworkReading,
} from '../core/native/modules';
import { NetworkInformation } from '../core/native/NetworkInformation';
import { PlatformSources } from '../core/native/PlatformSources';
import { ScreenBrightness } from '../core/native/ScreenBrightness';
import { forkSafely, keepAlive } from '../core/sagas';
import { pairMDM } from '../setup/mdmPairing';
import { hasNewMDMPairingToken, pairingTokenOfConfiguration } from '../setup/mdmPairingTokenStore';
import { reportLowMemoryWarning } from '../telemetry/memoryReporting';
import { setAppLockState } from './appLock';
import { updateBrightnessPermission } from './brightness';
import { batteryStateChanged, lowMemoryWarning } from './device';
import { setOrientation } from './deviceActions';
import { updateAudioJackStatus } from './lightCase';
import { performLowMemoryRestart, shouldPerformLowMemoryRestart } from './lowMemoryRestart';

// Device events become actions. Each channel subscribes once and keeps no backlog: an event that
// comes while its observer is still busy with the previous one is dropped.

// A channel cannot carry "nothing", which a low-memory warning without figures is.
interface Delivery<T> {
  event: T;
}

export function createDeviceEventChannel<T>(
  subscribe: (callback: (event: T) => void) => NativeSubscription,
): EventChannel<Delivery<T>> {
  return eventChannel<Delivery<T>>((emit) => {
    const subscription = subscribe((event) => emit({ event }));
    // Runs when the channel closes and releases the native listener.
    return () => subscription.remove();
  }, buffers.none());
}

type Handler<T> = (event: T) => SagaIterator;

function* observe<T>(channel: EventChannel<Delivery<T>>, handler: Handler<T>): SagaIterator {
  while (true) {
    const { event }: Delivery<T> = yield take(channel);
    // A blocking call, so the events of one source are handled strictly in turn. While it runs no
    // take is waiting, and buffers.none() has no place to keep what arrives.
    yield call(handler, event);
  }
}

// A failure while handling one event ends that run; the observer starts again on the same channel.
function observer<T>(
  subscribe: (callback: (event: T) => void) => NativeSubscription,
  handler: Handler<T>,
) {
  // Made once, outside the effect that is restarted: a channel made inside observe would add a new
  // native subscription at each restart.
  const channel = createDeviceEventChannel(subscribe);
  return keepAlive(forkSafely(observe<T>, channel, handler));
}

export function* onBattery({ charging, level }: BatteryReading): SagaIterator {
  yield put(batteryStateChanged(charging, level));
}

export function* onOrientation(orientation: string): SagaIterator {
  // The cast only satisfies the type of put; the action goes out as it was built.
  yield put(setOrientation(orientation) as never);
}

export function* onBrightnessPermission({ hasPermission }: { hasPermission: boolean }) {
  yield put(updateBrightnessPermission(hasPermission));
}

export function* onAudioJack({ isPluggedIn }: { isPluggedIn: boolean }): SagaIterator {
  yield put(updateAudioJackStatus(isPluggedIn));
}

export function* onNetwork({ isConnected }: NetworkReading): SagaIterator {
  yield put(isConnected ? networkConnected() : networkDisconnected());
}

// Pairs with the very token the event carries, once it is known to be new.
export function* onManagedConfiguration(configuration: ManagedConfiguration): SagaIterator {
  const token = pairingTokenOfConfiguration(configuration);
  // Asked even when the configuration has no token, so the next line tests for null as well, which
  // also narrows the type for pairMDM. With 'used' stored, an event with 'fresh' starts pairing
  // and one with 'used' does not.
  const isNew: boolean = yield call(hasNewMDMPairingToken, token);
  if (isNew && token !== null) yield put(pairMDM(token));
}

export function* onAppLock({ appLocked, appLockingAllowed }: AppLockStatus): SagaIterator {
  yield put(setAppLockState(appLocked, appLockingAllowed));
}

/**
 * The warning is put first, so it is recorded even when no restart follows, as with a second
 * warning ten minutes after a restart. While performLowMemoryRestart runs this handler is still
 * busy, so further warnings are dropped.
 */
export function* onLowMemory(memory: MemoryFigures | undefined): SagaIterator {
  yield put(lowMemoryWarning(memory));
  yield forkSafely(reportLowMemoryWarning, memory);
  const restart: boolean = yield call(shouldPerformLowMemoryRestart);
  if (restart) yield call(performLowMemoryRestart);
}

export function* observationSaga(): SagaIterator {
  // The channels are made while this list is built, so a source is subscribed before its loop
  // takes the first event. Each source has its own channel, so a slow handler costs events of its
  // own source alone.
  yield all([
    observer(PlatformSources.addBatteryListener, onBattery),
    observer(PlatformSources.addOrientationListener, onOrientation),
    observer(ScreenBrightness.addPermissionListener, onBrightnessPermission),
    observer(AudioJack.addListener, onAudioJack),
    observer(NetworkInformation.addListener, onNetwork),
    observer(MobileDeviceManager.addAppConfigListener, onManagedConfiguration),
    observer(MobileDeviceManager.addAppLockListener, onAppLock),
    observer(PlatformSources.addLowMemoryListener, onLowMemory),
  ]);
}

export default observationSaga;
