import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { createLogger } from '../core/logging/logger';
import { HalvoCrestron } from '../core/native/HalvoCrestron';

// The Crestron panel's screen settings, set at every boot before the device identity.

const logger = createLogger('Boot');

export function disableScreenSaver(): Promise<void> {
  return HalvoCrestron.disableScreenSaver();
}

export function disableAutoBrightness(): Promise<void> {
  return HalvoCrestron.disableAutoBrightness();
}

type NativeStep = (operation: () => Promise<void>) => Promise<void>;

// A screen saver the panel will not switch off only lets the screen sleep: the boot goes on, or a
// panel that always refuses would never finish one. A failed auto-brightness switch still ends
// the pass, as before.
export function* prepareCrestronPanel(runNative: NativeStep): SagaIterator {
  try {
    yield call(runNative, disableScreenSaver);
  } catch (error) {
    void logger.logWarning('Could not disable the screen saver', error);
  }
  yield call(runNative, disableAutoBrightness);
}
