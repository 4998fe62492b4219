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

const steps: [() => Promise<void>, string][] = [
  [disableScreenSaver, 'Could not disable the screen saver'],
  [disableAutoBrightness, 'Could not disable auto brightness'],
];

// A setting the panel refuses only lets its screen sleep or dim: the boot goes on, or a panel that
// always refuses would never finish one.
export function* prepareCrestronPanel(runNative: NativeStep): SagaIterator {
  for (const [step, warning] of steps) {
    try {
      yield call(runNative, step);
    } catch (error) {
      void logger.logWarning(warning, error);
    }
  }
}
