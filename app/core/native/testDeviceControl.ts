import { HalvoConstants } from './HalvoConstants';
import { usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';
import type {
  SimulatedCall,
  SimulatedDeviceChanges,
  SimulatedDeviceState,
  SimulatedEvent,
  SimulatedEventPayloads,
} from './simulated';

// The simulated device's control as end-to-end tests reach it on the page.
export interface TestDeviceControl {
  configure(changes: SimulatedDeviceChanges): void;
  emit<E extends SimulatedEvent>(event: E, payload: SimulatedEventPayloads[E]): void;
  reset(): void;
  readonly state: Readonly<SimulatedDeviceState>;
  readonly calls: readonly SimulatedCall[];
}

export const TEST_DEVICE_CONTROL_NAME = '__halvoTestDevice';

// Only a build of the "test" environment on the simulated device offers it; production and
// staging builds and every tablet have none. Tells whether it was installed.
export function installTestDeviceControl(): boolean {
  if (!usesSimulatedDevice || HalvoConstants.HALVO_ENVIRONMENT !== 'test') return false;
  const control: TestDeviceControl = Object.freeze({
    configure: (changes: SimulatedDeviceChanges) => simulatedDevice.configure(changes),
    emit: <E extends SimulatedEvent>(event: E, payload: SimulatedEventPayloads[E]) =>
      simulatedDevice.emit(event, payload),
    reset: () => simulatedDevice.reset(),
    get state() {
      return simulatedDevice.state;
    },
    get calls() {
      return simulatedDevice.calls;
    },
  });
  Object.defineProperty(globalThis, TEST_DEVICE_CONTROL_NAME, {
    value: control,
    configurable: true,
  });
  return true;
}
